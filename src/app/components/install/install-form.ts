import type { CloudRecord, Id } from '../../cloud/filter';
import type { Area, DeviceDefinition } from '../../cloud/models';
import { detectsOccupancy, modelSettings, namePart } from './model-defaults';

export const MIN_NAME_LENGTH = 3;

/** The record being put together; it gains the definition and settings only when sent. */
export interface NewDevice extends CloudRecord {
  name: string;
  areaId: Id | '';
  detectOccupancy?: boolean;
}

/**
 * What the installer has chosen and typed on the install screen, and the name it proposes.
 * Once there is a name, typed or proposed, later choices leave it alone.
 */
export class InstallForm {
  readonly result: { selectedDevice: DeviceDefinition | null; newDevice: NewDevice } = {
    selectedDevice: null,
    newDevice: { name: '', areaId: '' },
  };
  /** The text in the name field; the name itself stays empty while this is too short. */
  nameText = '';
  areas: Area[] = [];

  constructor(readonly kind: string) {}

  /** The installation's areas; the area list starts on the first one. */
  setAreas(areas: Area[]): void {
    this.areas = areas;
    const first = areas[0]?.id;
    if (this.result.newDevice.areaId === '' && first !== undefined) {
      this.result.newDevice.areaId = first;
      this.defaultName();
    }
  }

  chooseDefinition(definition: DeviceDefinition | null): void {
    this.result.selectedDevice = definition;
    this.defaultName();
  }

  chooseArea(id: Id | ''): void {
    this.result.newDevice.areaId = id;
    this.defaultName();
  }

  typeName(text: string): void {
    this.nameText = text;
    const name = text.trim();
    this.result.newDevice.name = name.length >= MIN_NAME_LENGTH ? name : '';
  }

  get tooShort(): boolean {
    return this.nameText.trim() !== '' && this.result.newDevice.name === '';
  }

  get definitionChosen(): boolean {
    return Boolean(this.result.selectedDevice?.model);
  }

  get areaChosen(): boolean {
    return this.result.newDevice.areaId !== '';
  }

  get nameValid(): boolean {
    return this.result.newDevice.name !== '';
  }

  get complete(): boolean {
    return this.definitionChosen && this.areaChosen && this.nameValid;
  }

  /** Proposes "<area> <name part>" while there is no name yet. */
  defaultName(): void {
    const { selectedDevice, newDevice } = this.result;
    if (newDevice.name || !selectedDevice || newDevice.areaId === '') return;
    const area = this.areas.find((candidate) => String(candidate.id) === String(newDevice.areaId));
    if (!area) return;
    if (detectsOccupancy(selectedDevice.model)) newDevice.detectOccupancy = true;
    newDevice.name = `${area.name ?? ''} ${namePart(selectedDevice.model, this.kind)}`.trim();
    this.nameText = newDevice.name;
  }

  /** The record to create: the choices, the definition's id and the model's settings. */
  record(): CloudRecord {
    const { selectedDevice, newDevice } = this.result;
    return {
      ...newDevice,
      deviceDefinitionId: selectedDevice?.id,
      ...modelSettings(selectedDevice?.model),
    };
  }
}
