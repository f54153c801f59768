import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { pendingOf } from '../../cloud/pending';
import { KChart } from '../chart/chart';
import { CardAlert } from '../control/card-alert';
import { DeviceFeedCard } from '../control/device-feed-card';
import { DeviceFrame } from '../control/device-frame';
import { DeviceHeader } from '../control/device-header';
import { DeviceInfoCard } from '../control/device-info-card';
import { DeviceRemoved } from '../control/device-removed';
import { DeviceRow } from '../control/device-row';
import { InfoRow } from '../control/info-row';
import { Temperatures } from '../control/temperatures';
import { deviceStateTone, deviceStateWords } from '../filters/device-state';
import { DoorContactStatusPipe, devicePowerSourceStatus } from '../filters/device-status.pipes';
import {
  type SensorRecord,
  doorContactColour,
  isSensorActive,
  sensorStatusClass,
  sensorStatusText,
} from './sensor-status';

/** A sensor as a card (state bar or temperature) or as its page; sensors only report. */
@Component({
  selector: 'varlo-sensor',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    DeviceRow,
    CardAlert,
    DeviceHeader,
    DeviceInfoCard,
    DeviceFeedCard,
    DeviceRemoved,
    InfoRow,
    KChart,
    DoorContactStatusPipe,
  ],
  templateUrl: './sensor.html',
  styleUrl: './sensor.scss',
})
export class SensorDevice extends DeviceFrame<SensorRecord> {
  protected readonly kindName = 'Sensor';
  protected readonly cardNameLength = 21;
  private readonly temperatures = inject(Temperatures);

  get sensor(): SensorRecord | null {
    return this.live;
  }

  override initializeDeviceClass(): void {
    const fresh = !this.device().exists;
    super.initializeDeviceClass();
    if (fresh && this.type() === 'page') this.readEmbeddedDefinition();
  }

  /** True or false with the flag, else "OPEN" or "CLOSED"; nothing before the record arrives. */
  getCurrentStatus(asFlag: boolean): boolean | string | undefined {
    if (!this.sensor) return undefined;
    const status = this.sensor.currentStatus;
    return asFlag ? isSensorActive(status) : sensorStatusText(status);
  }

  sensorStatusClass(): string {
    return sensorStatusClass(this.sensor?.currentStatus);
  }

  getTempConversion(celsius: unknown): string {
    return this.temperatures.show(celsius);
  }

  /** The looked-up definition says whether this is a temperature sensor. */
  get isTemp(): boolean {
    return this.device().definition?.sensorType === 'TEMP';
  }

  /** The record's own definition decides the history card, before the lookup has answered. */
  isTempLogger(): boolean {
    return this.sensor?.deviceDefinition?.sensorType === 'TEMP';
  }

  get isLoggerModel(): boolean {
    return this.sensor?.deviceDefinition?.model === 'QX-770';
  }

  get secondProbe(): boolean {
    return this.sensor?.input2Configuration === 'TEMPERATURE';
  }

  // The live record changes in place, so this is read on every redraw rather than through a pipe.
  get powerSource(): string | null | undefined {
    return devicePowerSourceStatus(this.sensor);
  }

  get stateWords(): string {
    return deviceStateWords(this.cardState);
  }

  get stateTone(): string {
    return deviceStateTone(this.cardState);
  }

  get doorContactColour(): string {
    return doorContactColour(this.sensor);
  }

  // The live copy is read without relations; the page needs the embedded definition.
  private readEmbeddedDefinition(): void {
    const sensor = this.sensor;
    if (!sensor || sensor.deviceDefinition || sensor.id === undefined) return;
    const definition = this.models.model('Sensor').relOne('deviceDefinition', sensor.id);
    pendingOf(definition).then(
      (record) => {
        if (this.sensor) this.sensor.deviceDefinition = record;
      },
      () => undefined,
    );
  }
}
