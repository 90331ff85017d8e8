import { type ComponentType } from 'react';

import { Controller, tr } from '@qorvel/core';

import {
  FavoritesTabPlaceholder,
  HomeTabPlaceholder,
  OrdersTabPlaceholder,
  ProfileTabPlaceholder,
} from '../view/components/tab-placeholder';

export interface BottomTab {
  /** Translated when read, so a language change shows at once. */
  readonly title: string;
  readonly icon: string;
}

const tabs: ReadonlyArray<{ titleKey: string; icon: string }> = [
  { titleKey: 'homepage', icon: 'home' },
  { titleKey: 'favorites', icon: 'favorite' },
  { titleKey: 'orders', icon: 'receipt' },
  { titleKey: 'profile_tab', icon: 'person' },
];

/** The signed-in (or guest) root: four tab pages behind the bottom bar. */
export class MainLayoutController extends Controller {
  currentIndex = 0;
  readonly pages: readonly ComponentType[] = [
    HomeTabPlaceholder,
    FavoritesTabPlaceholder,
    OrdersTabPlaceholder,
    ProfileTabPlaceholder,
  ];

  get bottomTabs(): BottomTab[] {
    return tabs.map(({ titleKey, icon }) => ({ title: tr(titleKey), icon }));
  }

  /** Switches the visible tab; no data is loaded by a tab change. */
  changePage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pages.length) return;
    this.currentIndex = index;
    this.update();
  }
}
