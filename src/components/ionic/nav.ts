import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, EnvironmentInjector, Injector, NgZone, inject } from '@angular/core';
import { IonNav as IonNavBase } from '@ionic-angular-common/directives/navigation/nav';
import { AngularDelegate } from '@ionic-angular-common/providers/angular-delegate';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

defineCustomElement();

/**
 * `ion-nav` that mounts Angular screens. Built on the framework's navigation
 * directive itself, not its shared entry, which would bring in the router and
 * every other wrapper.
 */
@Component({
  selector: 'ion-nav',
  // The delegate attaches screens as root views; the base detaches this one.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- named after its element, as the framework's wrappers are
export class IonNav extends IonNavBase {
  constructor() {
    super(inject(ElementRef), inject(EnvironmentInjector), inject(Injector), inject(AngularDelegate), inject(NgZone), inject(ChangeDetectorRef));
  }
}
