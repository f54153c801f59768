import { type Routes } from '@angular/router';

// Every screen is a lazily loaded chunk so the sign-in screen stays light.
export const routes: Routes = [
  {
    path: 'login',
    loadComponent: () => import('./components/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'organizations',
    loadComponent: () =>
      import('./components/organization/organization.page').then((m) => m.OrganizationPage),
  },
  {
    path: 'tab',
    loadComponent: () => import('./components/nav-tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'landing-page',
        loadComponent: () =>
          import('./components/landing-page/landing.page').then((m) => m.LandingPage),
      },
      {
        path: 'feed',
        loadComponent: () => import('./components/feed/feed.page').then((m) => m.FeedPage),
      },
      {
        path: 'control',
        loadComponent: () => import('./components/control/devices.page').then((m) => m.DevicesPage),
      },
      { path: '', pathMatch: 'full', redirectTo: 'landing-page' },
    ],
  },
  {
    path: 'settings',
    loadComponent: () => import('./components/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'privacyEula',
    loadComponent: () =>
      import('./components/privacy-eula/privacy-eula.page').then((m) => m.PrivacyEulaPage),
  },
  {
    path: 'activity/:id',
    loadComponent: () => import('./components/activity/activity.page').then((m) => m.ActivityPage),
  },
  {
    path: 'load/:id',
    loadComponent: () => import('./components/load/load.page').then((m) => m.LoadPage),
  },
  {
    path: 'sensor/:id',
    loadComponent: () => import('./components/sensor/sensor.page').then((m) => m.SensorPage),
  },
  {
    path: 'shade/:id',
    loadComponent: () => import('./components/shade/shade.page').then((m) => m.ShadePage),
  },
  {
    path: 'thermostat/:id',
    loadComponent: () =>
      import('./components/thermostat/thermostat.page').then((m) => m.ThermostatPage),
  },
  {
    path: 'install/:deviceType',
    loadComponent: () => import('./components/install/install.page').then((m) => m.InstallPage),
  },
  {
    path: 'enroll/:device/:type',
    loadComponent: () => import('./components/enroll/enroll.page').then((m) => m.EnrollPage),
  },
  { path: '**', redirectTo: 'login' },
];
