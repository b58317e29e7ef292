import { provideZonelessChangeDetection } from '@angular/core';
import { provideScreens } from '@app/screens';

export default [provideZonelessChangeDetection(), provideScreens()];
