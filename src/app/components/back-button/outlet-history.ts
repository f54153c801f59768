import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

interface StackView {
  url: string;
  stackId: string | undefined;
}

interface OutletInternals {
  activatedView: StackView | null;
  stackCtrl?: { views?: StackView[] };
}

/**
 * Address of the screen before the active one in the outlet's history, or nothing. The outlet
 * keeps its view stack to itself, so it is read defensively: an unexpected shape reads as
 * "no previous screen".
 */
export function previousScreenUrl(outlet: IonRouterOutlet | null): string | undefined {
  if (!outlet) return undefined;
  const internals = outlet as unknown as OutletInternals;
  const active = internals.activatedView;
  const views = internals.stackCtrl?.views;
  if (!active || !Array.isArray(views)) return undefined;
  const stack = views.filter((view) => view.stackId === active.stackId);
  const index = stack.indexOf(active);
  return index > 0 ? stack[index - 1].url : undefined;
}
