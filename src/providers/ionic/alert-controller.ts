import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { overlayElements } from './overlays';

/** Builds alerts; their code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class AlertController {
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await overlayElements()).alertController.create(options);
  }
}
