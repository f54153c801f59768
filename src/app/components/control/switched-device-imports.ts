import { IonCard } from '@ionic/angular/ion-card';
import { Toggle } from '../toggle/toggle';
import { CardAlert } from './card-alert';
import { DeviceFeedCard } from './device-feed-card';
import { DeviceHeader } from './device-header';
import { DeviceInfoCard } from './device-info-card';
import { DeviceRemoved } from './device-removed';
import { DeviceRow } from './device-row';
import { LevelControls } from './level-controls';

/** What the shared load and shade template uses. */
export const SWITCHED_DEVICE_IMPORTS = [
  IonCard,
  DeviceRow,
  Toggle,
  CardAlert,
  DeviceHeader,
  LevelControls,
  DeviceInfoCard,
  DeviceFeedCard,
  DeviceRemoved,
];
