import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { ElementProxy, proxyInputs } from './element-proxy';

defineCustomElement();

const INPUTS = ['color', 'disabled', 'icon', 'mode', 'text', 'type'];

/**
 * `ion-back-button`: the element itself pops the `ion-nav` it is shown in. The
 * framework's version also goes back through the router, which it brings in.
 */
@Component({
  selector: 'ion-back-button',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- named after its element, as the framework's wrappers are
export class IonBackButton extends ElementProxy<HTMLIonBackButtonElement> {}

proxyInputs(IonBackButton, INPUTS);
