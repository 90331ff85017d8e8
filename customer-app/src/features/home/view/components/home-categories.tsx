/*
 * Draws the category strip: a fixed card for all restaurants, then one card per category of the
 * controller. The component is memoised on the controller, so a parent's rebuild with the same
 * controller skips it. The list and the selected id are read inside the Builder function, so they
 * are fresh at each redraw of the categories group.
 */
import { memo, useCallback } from 'react';

import { Builder, SectionTitle, useTranslation } from '@qorvel/core';

import { allCategoryId, type HomeController, HomeGroups } from '../../controller/home-controller';
import { CategoryCard } from './category-card';

export const HomeCategories = memo(function HomeCategories({ controller }: { controller: HomeController }) {
  const { t } = useTranslation();
  // Stays the same function while the controller does, so a redraw hands the cards an unchanged
  // onTap. The promise is dropped because nothing here waits for it.
  const onTap = useCallback((id: string) => void controller.changeCategory(id), [controller]);
  return (
    <Builder controller={controller} id={HomeGroups.categories}>
      {() => (
        <section className="home-categories">
          <SectionTitle title={t('categories')} />
          <div className="home-categories__strip" data-testid="home-categories">
            <CategoryCard
              id={allCategoryId}
              name={t('all')}
              image=""
              icon="grid_view"
              selected={controller.selectedCategoryId === allCategoryId}
              onTap={onTap}
            />
            {controller.categories.map((category) => (
              <CategoryCard
                key={category.id}
                id={category.id}
                name={category.name}
                image={category.image}
                icon="fastfood"
                selected={controller.selectedCategoryId === category.id}
                onTap={onTap}
              />
            ))}
          </div>
        </section>
      )}
    </Builder>
  );
});
