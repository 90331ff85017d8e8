/*
 * Checks that a picture that fails to load disappears from the announcement dialog while the text
 * stays.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';

import { AnnouncementModel } from '../../models/announcement-model';
import { AnnouncementDialog } from './announcement-dialog';

it('leaves the image slot empty when the picture cannot be loaded', () => {
  const announcement = AnnouncementModel.fromJson({
    id: 1,
    title: 'T',
    body: 'B',
    image_url: 'https://img/x.png',
  });
  const { container } = render(
    <AnnouncementDialog announcement={announcement} onClose={() => {}} onExplore={() => {}} />,
  );
  const image = container.querySelector('img')!;
  expect(image).toHaveAttribute('src', 'https://img/x.png');
  // The error event is fired by hand, so the test does not depend on a real download; the handler
  // then makes the image component render null.
  fireEvent.error(image);
  expect(container.querySelector('img')).toBeNull();
  expect(screen.getByText('B')).toBeInTheDocument();
});
