/*
 * Maps each address to a screen whose code is fetched on first visit. The router takes the first
 * entry that matches, so the catch-all must stay last; an unknown address ends at the sign-in
 * screen. Guards run before a screen is shown or left, and the three tab screens sit as children
 * inside one shared page.
 */
import { type Routes } from '@angular/router';

import { signedIn } from './components/nav-tabs/signed-in.guard';
import { unsavedChanges } from './components/settings/unsaved-changes.guard';

/** The sign-in screen, the first of every start: the others need a signed-in person. */
export const loadLoginPage = () => import('./components/login/login.page').then((m) => m.LoginPage);

// Every screen is a lazily loaded chunk so the sign-in screen stays light. Everything but the
// sign-in and terms screens needs a signed-in person.
export const routes: Routes = [
  { path: 'login', title: 'Sign in', loadComponent: loadLoginPage },
  {
    path: 'organizations',
    title: 'Choose an organization',
    canActivate: [signedIn],
    loadComponent: () =>
      import('./components/organization/organization.page').then((m) => m.OrganizationPage),
  },
  {
    path: 'tab',
    canActivate: [signedIn],
    // The guard stands on the parent and covers the three children; moving between tabs does not
    // run it again. The bare address /tab matches the empty child and goes on to
    // /tab/landing-page.
    loadComponent: () => import('./components/nav-tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'landing-page',
        title: 'Location',
        loadComponent: () =>
          import('./components/landing-page/landing.page').then((m) => m.LandingPage),
      },
      {
        path: 'feed',
        title: 'Feed',
        loadComponent: () => import('./components/feed/feed.page').then((m) => m.FeedPage),
      },
      {
        path: 'control',
        title: 'Controls',
        loadComponent: () => import('./components/control/devices.page').then((m) => m.DevicesPage),
      },
      { path: '', pathMatch: 'full', redirectTo: 'landing-page' },
    ],
  },
  {
    path: 'settings',
    title: 'Settings',
    canActivate: [signedIn],
    canDeactivate: [unsavedChanges],
    // When leaving this screen, unsavedChanges is asked before the guards of the screen being
    // opened, and a refusal keeps the person here.
    loadComponent: () => import('./components/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'privacyEula',
    title: 'Terms and notices',
    // Paths are matched with their case, so /privacyeula would miss this entry and end at the
    // sign-in screen.
    loadComponent: () =>
      import('./components/privacy-eula/privacy-eula.page').then((m) => m.PrivacyEulaPage),
  },
  {
    path: 'activity/:id',
    title: 'Activity',
    canActivate: [signedIn],
    loadComponent: () => import('./components/activity/activity.page').then((m) => m.ActivityPage),
  },
  {
    path: 'load/:id',
    title: 'Load',
    canActivate: [signedIn],
    loadComponent: () => import('./components/load/load.page').then((m) => m.LoadPage),
  },
  {
    path: 'sensor/:id',
    title: 'Sensor',
    canActivate: [signedIn],
    loadComponent: () => import('./components/sensor/sensor.page').then((m) => m.SensorPage),
  },
  {
    path: 'shade/:id',
    title: 'Shade',
    canActivate: [signedIn],
    loadComponent: () => import('./components/shade/shade.page').then((m) => m.ShadePage),
  },
  {
    path: 'thermostat/:id',
    title: 'Thermostat',
    canActivate: [signedIn],
    loadComponent: () =>
      import('./components/thermostat/thermostat.page').then((m) => m.ThermostatPage),
  },
  {
    path: 'install/:deviceType',
    title: 'Add a device',
    canActivate: [signedIn],
    loadComponent: () => import('./components/install/install.page').then((m) => m.InstallPage),
  },
  {
    path: 'enroll/:device/:type',
    title: 'Enroll a device',
    canActivate: [signedIn],
    // Both segments are required: /enroll/a/b opens this screen, while /enroll/a matches nothing
    // here and falls through to the sign-in redirect.
    loadComponent: () => import('./components/enroll/enroll.page').then((m) => m.EnrollPage),
  },
  { path: '**', redirectTo: 'login' },
];
