import { Directive, type OnDestroy, type OnInit, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { HardwareBack } from './hardware-back';

/** On the root outlet: the phone's back control works on that outlet's screens. */
@Directive({ selector: '[varloHardwareBack]' })
export class HardwareBackDirective implements OnInit, OnDestroy {
  private readonly outlet = inject(IonRouterOutlet);
  private readonly hardwareBack = inject(HardwareBack);
  private stop?: () => void;

  ngOnInit(): void {
    this.stop = this.hardwareBack.listen(this.outlet);
  }

  ngOnDestroy(): void {
    this.stop?.();
  }
}
