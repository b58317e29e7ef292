/*
 * Wraps the framework's nav element as an Angular component: inputs and methods pass straight to
 * the element, and its two change events become observables on each instance. The input and method
 * proxies are defined on the prototype at module load, while the delegate and the observables are
 * set per element in the constructor.
 */
import { ChangeDetectionStrategy, Component, EnvironmentInjector, Injector, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { ScreenDelegate } from './screen-delegate';
import { ElementProxy, proxyInputs, proxyMethods, proxyOutputs } from './element-proxy';

defineCustomElement();

const NAV_INPUTS = ['animated', 'animation', 'root', 'rootParams', 'swipeGesture'];
const NAV_METHODS = ['push', 'insert', 'insertPages', 'pop', 'popTo', 'popToRoot', 'removeIndex', 'setRoot', 'setPages', 'getActive', 'getByIndex', 'canGoBack', 'getPrevious'];

/** `ion-nav` that mounts Angular screens through the app's own delegate. */
@Component({
  selector: 'ion-nav',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: NAV_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- named after its element, as the framework's wrappers are
export class IonNav extends ElementProxy<HTMLIonNavElement> {
  constructor() {
    super();
    // The delegate gets the injectors found at this nav, so screens mounted in it resolve their
    // dependencies from where it stands.
    this.el.delegate = inject(ScreenDelegate).create(inject(EnvironmentInjector), inject(Injector));
    proxyOutputs(this, this.el, ['ionNavDidChange', 'ionNavWillChange']);
  }
}

proxyInputs(IonNav, NAV_INPUTS);
proxyMethods(IonNav, NAV_METHODS);
