/*
 * Drives the screen that adds one device, with the kind taken from the route. On start it loads
 * the installation's areas and the kind's definitions side by side and feeds both to the form,
 * which holds the choices and proposes a name. Both buttons go through one create step, which
 * blocks a second submission, shows the overlay and reports a refusal; they differ only in where
 * they lead afterwards. The definition list lives in the shared session, so answers that arrive
 * after the page is destroyed are dropped.
 */
import { Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { cloudMessage } from '../../cloud/cloud-error';
import type { CloudRecord, Id } from '../../cloud/filter';
import type { DeviceDefinition } from '../../cloud/models';
import { pendingOf } from '../../cloud/pending';
import { Dialogs } from '../../platform/dialogs';
import { BackButton } from '../back-button/back-button';
import { BackNavigation } from '../back-button/back-navigation';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';
import { PageHeader } from '../nav-tabs/page-header';
import { devicePicture } from './device-pictures';
import { Install } from './install';
import { InstallForm } from './install-form';
import { INSTALL_KINDS, installKindOf } from './install-kinds';

/** Adds a device of one kind to the selected installation, then goes back or on to enrolment. */
@Component({
  selector: 'app-install-page',
  imports: [
    PageHeader,
    BackButton,
    IonToolbar,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonNote,
    IonIcon,
    IonButton,
  ],
  templateUrl: './install.page.html',
  styleUrl: './install.page.scss',
})
export class InstallPage implements OnInit {
  private readonly session = inject(KivDBSession);
  private readonly install = inject(Install);
  private readonly nav = inject(NavController);
  private readonly back = inject(BackNavigation);
  /**
   * Null when the page is not inside a router outlet; it is handed to the back navigation as it
   * is.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(LoadingOverlay);
  /**
   * Set on destruction and checked after each wait in the loaders, since a running request is not
   * cancelled when the page goes.
   */
  private left = false;

  /**
   * Read once from the route snapshot. It must stay above the form and the title, because field
   * initializers run in order and both use it. An unknown kind gives null: the title is then
   * generic, nothing is loaded and nothing can be created.
   */
  readonly newDeviceType = installKindOf(
    inject(ActivatedRoute).snapshot.paramMap.get('deviceType'),
  );
  readonly form = new InstallForm(this.newDeviceType ?? '');
  readonly title = this.newDeviceType ? `Add a ${this.newDeviceType}` : 'Add a Device';
  working = false;
  /** True once the selected installation is known to be missing. */
  noInstallation = false;

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
    inject(DestroyRef).onDestroy(() => (this.left = true));
    // The session outlives the page, so the list of an earlier visit, perhaps for another kind, is
    // emptied before the new one arrives.
    this.session.currentDefinitions = [];
  }

  get definitions(): DeviceDefinition[] {
    return this.session.currentDefinitions as DeviceDefinition[];
  }

  get picture(): string {
    return devicePicture(this.form.result.selectedDevice?.model, this.newDeviceType);
  }

  get canSubmit(): boolean {
    // Being busy counts as not submittable, which is also what stops a second create.
    return this.form.complete && !this.working;
  }

  ngOnInit(): void {
    if (!this.newDeviceType) return;
    // Neither load waits for the other. The form tries to propose a name after the first area is
    // set and again after a definition is chosen, so either may finish first.
    void this.loadAreas();
    void this.loadDefinitions();
  }

  private async loadAreas(): Promise<void> {
    const installation = this.session.selectedInstallation;
    if (!installation) {
      this.noInstallation = true;
      return;
    }
    // A failed load is swallowed here, and the page goes on with whatever areas the installation
    // holds. With none, no area gets selected and the form stays incomplete.
    await pendingOf(installation).catch(() => undefined);
    if (!this.left) this.form.setAreas(installation.areas ?? []);
  }

  private async loadDefinitions(): Promise<void> {
    const kind = this.newDeviceType;
    if (!kind) return;
    const definitions = await this.install.definitionsFor(kind);
    // Without this check, a late answer could overwrite the shared list after another page has
    // emptied or filled it.
    if (this.left) return;
    this.session.currentDefinitions = definitions;
    // An empty list has no first entry, so the form is then left without a definition.
    if (INSTALL_KINDS[kind].preselectFirst && definitions[0]) {
      this.form.chooseDefinition(definitions[0]);
    }
  }

  sameRecord(a: CloudRecord | null, b: CloudRecord | null): boolean {
    // Ids are compared as text, so 4 and "4" are the same record. Null and null also match, as
    // both become "undefined".
    return String(a?.id) === String(b?.id);
  }

  chooseArea(value: unknown): void {
    // Anything but a number or a string, such as null or undefined, becomes the empty string,
    // which the form treats as no area.
    this.form.chooseArea(typeof value === 'number' || typeof value === 'string' ? value : '');
  }

  typedName(value: string | null | undefined): void {
    this.form.typeName(value ?? '');
  }

  async done(): Promise<void> {
    // Null means that nothing was created, so the page stays open with the form as it was.
    if (await this.create()) await this.back.goBack(this.outlet);
  }

  async enroll(): Promise<void> {
    const created = await this.create();
    // A record without an id cannot be named in the enrol route, so there is no navigation then.
    if (created?.id !== undefined) {
      // The enroll screen takes this one's place: going back from it must not offer the filled
      // form again, where a second tap would add the same device twice.
      await this.nav.navigateForward(['/enroll', created.id as Id, this.newDeviceType as string], {
        replaceUrl: true,
      });
    }
  }

  /** The created record, or null after a refusal, which is shown and leaves the form as it was. */
  private async create(): Promise<CloudRecord | null> {
    const kind = this.newDeviceType;
    // A second tap while the first request runs ends here with null, so it neither creates nor
    // navigates.
    if (!kind || !this.canSubmit) return null;
    // Set before the first await, so a call made right after this one already sees it.
    this.working = true;
    this.loading.show();
    try {
      const created = await this.install.createDevice(kind, this.form.record());
      await this.loading.hide();
      return created;
    } catch (error) {
      // The overlay goes first, so that the alert does not open while it is still up.
      await this.loading.hide();
      await this.dialogs.alert(
        `The ${kind.toLowerCase()} was not added: ${cloudMessage(error)}`,
        'Device Not Added',
      );
      return null;
    } finally {
      // Runs after the awaits in either branch, so the form stays locked until the overlay and, on
      // a refusal, the alert call have finished.
      this.working = false;
    }
  }
}
