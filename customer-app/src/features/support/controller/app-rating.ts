import {
  type Controller,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  tr,
  whileOpen,
} from '@qorvel/core';

import { SupportData } from '../../../common/data/support-data';

/** The screen controller that sends a rating: its status shows the send as running. */
export type RatingHost = Controller & { statusRequest: StatusRequest };

/** Ratings reach the support team as a report, always in Arabic whatever the interface language. */
export function ratingMessage(stars: number, comment: string): string {
  const text = comment.trim();
  return `⭐ تقييم التطبيق: ${stars} من 5 نجوم ⭐\n💬 التعليق: ${text === '' ? 'لم يكتب أي تعليق.' : text}`;
}

export async function sendAppRating(
  host: RatingHost,
  stars: number,
  comment: string,
  supportData: SupportData = new SupportData(),
): Promise<void> {
  host.statusRequest = StatusRequest.loading;
  host.update();
  const answer = await whileOpen(host, supportData.sendReport(ratingMessage(stars, comment)));
  if (answer.statusRequest === StatusRequest.success && answer.status === true) {
    showCustomSnackbar(tr('review_submit_success_msg'), { type: SnackbarType.success });
  } else {
    showCustomSnackbar(tr('review_submit_error_msg'), { type: SnackbarType.error });
  }
  host.statusRequest = StatusRequest.none;
  host.update();
}
