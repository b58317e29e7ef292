import { Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/core/components';
import { overlayElements } from './overlays';

/** Builds loading indicators; their code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class LoadingController {
  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return (await overlayElements()).loadingController.create(options);
  }
}
