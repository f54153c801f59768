/*
 * Runs the page that enrols one device. The route names a model and an id; the device is read once
 * to prove it exists, then bound for live updates, while its installation is read to find the
 * controller, which is bound as well. The getters work out wording, colour and the offered action
 * from those two records each time they are read, so none of it can go stale. A tap goes through
 * the enabled check, asks before disbanding, and leaves the write to the `Enrollment` service.
 */
import { Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { cloudMessage } from '../../cloud/cloud-error';
import type { Id } from '../../cloud/filter';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import type { Controller, Device, Installation } from '../../cloud/models';
import { Log } from '../../log';
import { Dialogs } from '../../platform/dialogs';
import { BackButton } from '../back-button/back-button';
import { PageHeader } from '../nav-tabs/page-header';
import {
  ACTION_STATUS,
  type EnrollAction,
  actionEnabled,
  isReady,
  offeredAction,
  statusColor,
} from './enroll-rules';
import { type EnrollModel, Enrollment, enrollModelOf } from './enrollment';
import { controllerName, instructions, statusWords } from './enroll-words';

/** One device's enrollment status and its installation's controller, both live. */
@Component({
  selector: 'app-enroll-page',
  imports: [PageHeader, BackButton, IonContent, IonButton, IonIcon, IonSpinner],
  templateUrl: './enroll.page.html',
  styleUrl: './enroll.page.scss',
})
export class EnrollPage implements OnInit {
  private readonly changes = inject(KivDBChanges);
  private readonly enrollment = inject(Enrollment);
  private readonly dialogs = inject(Dialogs);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(Log).create('DeviceEnrollCtrl');
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  /**
   * Null for a type outside the enrollable models; `ngOnInit` then reports not found without
   * reading anything.
   */
  readonly deviceModel: EnrollModel | null = enrollModelOf(this.params.get('type'));
  device: Device | null = null;
  installation: Installation | null = null;
  controller: Controller | null = null;
  /** True once the installation has been read; "No Controller" is then final. */
  installationRead = false;
  /** True when the device could not be read. */
  notFound = false;
  /**
   * True while a status write is under way; `actionEnabled` is false for that time, which stops a
   * second tap from sending another write.
   */
  writing = false;

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  ngOnInit(): void {
    const id = this.deviceId();
    if (!this.deviceModel || id === null) {
      this.logger.log(`No device to enroll: ${this.params.get('type') ?? ''}`);
      this.notFound = true;
      return;
    }
    void this.start(this.deviceModel, id);
  }

  /**
   * An id of digits alone becomes a number and others stay text: "12" gives 12, "a12" stays "a12".
   * A missing or blank parameter gives null.
   */
  private deviceId(): Id | null {
    const id = this.params.get('device')?.trim() ?? '';
    if (!id) return null;
    return /^\d+$/.test(id) ? Number(id) : id;
  }

  /**
   * The first read exists to detect a missing device and to learn the installation id; the record
   * the page shows comes from the binding.
   */
  private async start(model: EnrollModel, id: Id): Promise<void> {
    let found: Device;
    try {
      found = await this.enrollment.findDevice(model, id);
    } catch (error) {
      this.logger.log(`Failed to find ${model} ${id} ${JSON.stringify(error)}`);
      this.notFound = true;
      return;
    }
    this.device = null;
    this.controller = null;
    this.bind(model, id, 'device');
    // Not awaited, so the device can appear before its installation has been read. Without an
    // installation id, `installationRead` stays false.
    if (found.installationId !== undefined) void this.readInstallation(found.installationId);
  }

  private async readInstallation(id: Id): Promise<void> {
    try {
      this.installation = await this.enrollment.findInstallation(id);
    } catch (error) {
      // Returning here keeps `installationRead` false, so a failed read is not taken for an
      // installation without a controller.
      this.logger.log(`Failed to read installation ${id} ${JSON.stringify(error)}`);
      return;
    }
    this.installationRead = true;
    // Just the first controller counts. With an empty list `controller` stays null, which disables
    // ENROLL but not CANCEL.
    const first = this.installation.controllers?.[0];
    if (first?.id !== undefined) this.bind('Controller', first.id, 'controller');
  }

  /**
   * `property` must be the name of a field of this page, since the binding is given the page and
   * that name. A failure is logged here because callers do not wait for it.
   */
  private bind(model: string, id: Id, property: 'device' | 'controller'): void {
    this.changes.bindModel(model, id, this, property, this.destroyRef).catch((error: unknown) => {
      this.logger.log(`Failed to bind ${model} ${id} ${JSON.stringify(error)}`);
    });
  }

  /**
   * An empty status is treated like a missing one, so both offer ENROLL and have no colour.
   */
  get status(): string | undefined {
    return this.device?.enrollmentStatus || undefined;
  }

  get shownStatus(): string {
    return this.status ? statusWords(this.status) : '';
  }

  get gatewayName(): string {
    return this.controller ? controllerName(this.controller) : '';
  }

  get statusClass(): string | null {
    return statusColor(this.status);
  }

  /**
   * The device check matters: an undefined status offers ENROLL, which would otherwise be offered
   * before the record has arrived.
   */
  get action(): EnrollAction | null {
    return this.device ? offeredAction(this.status) : null;
  }

  /**
   * An offered action can still be disabled: DEVICE_FOUND offers DISBAND, but the rule enables
   * that for ENROLLED alone.
   */
  get actionEnabled(): boolean {
    const action = this.action;
    return action !== null && !this.writing && actionEnabled(action, this.status, this.controller);
  }

  get controllerReady(): boolean {
    return isReady(this.controller);
  }

  get enrolled(): boolean {
    return this.status === 'ENROLLED';
  }

  get instructions(): string {
    return instructions(this.status, this.controller, this.device?.name);
  }

  /** Writes the status of the offered action; a refusal is shown and the old status comes back. */
  async setEnrollmentStatus(status: string): Promise<void> {
    const device = this.device;
    if (!device || !this.deviceModel) return;
    this.writing = true;
    try {
      await this.enrollment.setEnrollmentStatus(this.deviceModel, device, status);
    } catch (error) {
      // The alert is awaited inside the catch, so `writing` stays true until its promise settles
      // too.
      await this.dialogs.alert(
        `The enrollment status was not changed: ${cloudMessage(error)}`,
        'Enrollment Error',
      );
    } finally {
      this.writing = false;
    }
  }

  /**
   * Checks `actionEnabled` again itself, so a call that does not come from an enabled button
   * writes nothing.
   */
  async tapAction(): Promise<void> {
    const action = this.action;
    if (!action || !this.actionEnabled) return;
    // Disbanding unpairs the device at the site: it is not undone by a tap.
    if (action === 'DISBAND' && !(await this.confirmDisband())) return;
    await this.setEnrollmentStatus(ACTION_STATUS[action]);
  }

  private confirmDisband(): Promise<boolean> {
    const name = this.device?.name || 'this device';
    return this.dialogs.confirm(`Remove ${name} from the controller?`, 'Disband', ['No', 'Yes']);
  }
}
