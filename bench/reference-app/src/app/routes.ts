/*
 * Sends the empty path to the first of three tab pages, lazily loaded as children of one lazily
 * loaded parent.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs').then((m) => m.Tabs),
    children: [1, 2, 3].map((tab) => ({
      path: `tab${tab}`,
      loadComponent: () => import('./tab-page').then((m) => m.TabPage),
      data: { title: `Tab ${tab}` },
    })),
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
