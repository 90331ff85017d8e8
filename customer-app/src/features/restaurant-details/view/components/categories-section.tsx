/*
 * Draws the menu's sections as a strip of tabs inside a `Builder` bound to the categories group. A
 * tap goes to `changeCategory`, which moves the selection and updates both this strip and the
 * meals list.
 */
import { Builder, SectionTitle, useTranslation } from '@qorvel/core';

import { MenuGroups, type RestaurantDetailsController } from '../../controller/restaurant-details-controller';

/** The row of section chips; a tap shows that section's meals. */
export function CategoriesSection({ controller }: { controller: RestaurantDetailsController }) {
  const { t } = useTranslation();
  return (
    <Builder controller={controller} id={MenuGroups.categories}>
      {() =>
        controller.menu.length === 0 ? null : (
          <section className="categories-section">
            <SectionTitle title={t('menu_sections')} />
            <div className="categories-section__strip" role="tablist">
              {controller.menu.map((section, index) => {
                const selected = index === controller.selectedSectionIndex;
                // The key joins position and id, so two sections sharing an id still get distinct
                // keys, such as "0-a" and "1-a". For an unselected chip `data-selected` becomes
                // undefined, which omits the attribute instead of writing "false".
                return (
                  <button
                    key={`${index}-${section.id}`}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    className="categories-section__chip"
                    data-selected={selected || undefined}
                    onClick={() => controller.changeCategory(index)}
                  >
                    {section.name}
                  </button>
                );
              })}
            </div>
          </section>
        )
      }
    </Builder>
  );
}
