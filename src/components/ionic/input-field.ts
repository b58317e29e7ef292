import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { INPUT_PROPERTIES } from './input-properties';
import { ElementProxy, proxyInputs } from './element-proxy';

defineCustomElement();

/**
 * `ion-input` without the forms library, for a screen that binds `[value]` and
 * listens to `(ionInput)` and `(ionBlur)` itself; `IonInput` is the form control.
 */
@Component({
  selector: 'ion-input',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUT_PROPERTIES,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- named after its element, as the framework's wrappers are
export class IonInputField extends ElementProxy<HTMLIonInputElement> {}

proxyInputs(IonInputField, INPUT_PROPERTIES);
