import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, HostListener, Injector, NgZone, forwardRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ValueAccessor } from '@ionic-angular-common/directives/control-value-accessors/value-accessor';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { proxyInputs, proxyOutputs } from './element-proxy';
import { INPUT_PROPERTIES } from './input-properties';

defineCustomElement();

/**
 * `ion-input` as a form control. Built on the framework's value accessor itself,
 * not its shared entry, which would bring in the router and every other wrapper.
 */
@Component({
  selector: 'ion-input',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUT_PROPERTIES,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- named after its element, as the framework's wrappers are
export class IonInput extends ValueAccessor {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonInputElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    inject(ChangeDetectorRef).detach();
    this.el = this.elementRef.nativeElement as HTMLIonInputElement;
    proxyOutputs(this, this.el, ['ionInput', 'ionChange', 'ionBlur', 'ionFocus']);
  }

  @HostListener('ionInput', ['$event.target'])
  handleIonInput(el: HTMLIonInputElement): void {
    this.handleValueChange(el, el.value);
  }
}

proxyInputs(IonInput, INPUT_PROPERTIES);
