import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { ElementProxy, proxyInputs } from './element-proxy';

defineCustomElement();

const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

/**
 * `ion-icon` on the framework's own icon element, the one its other elements
 * use too, so the icon library's separate element runtime is never loaded.
 */
@Component({
  selector: 'ion-icon',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ICON_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- named after its element, as the framework's wrappers are
export class IonIcon extends ElementProxy<HTMLElement> {}

proxyInputs(IonIcon, ICON_INPUTS);
