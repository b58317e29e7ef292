import { InjectionToken } from '@angular/core';
import { FileInputImagePicker } from './image-picker.web';
import type { ImagePicker } from './image-picker';

/**
 * A file input limited to images: in a browser it opens the file dialog, in the
 * device's web view the system's own picture chooser.
 */
export const IMAGE_PICKER = new InjectionToken<ImagePicker>('IMAGE_PICKER', {
  providedIn: 'root',
  factory: () => new FileInputImagePicker(document),
});
