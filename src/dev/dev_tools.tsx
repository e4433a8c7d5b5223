// Tools of development builds and of the browser-test build only.
import React from 'react';
import { AnimatedType, CustomRouter } from '../router/custom_router';
import { navigateService } from '../services/service_locator';
import type { GalleryArea } from './gallery/gallery_page';

/** Opens the gallery of shared views over the current page; its code loads only now. */
export async function openGallery(area?: GalleryArea): Promise<void> {
  const { GalleryPage } = await import('./gallery/gallery_page');
  navigateService().navigator?.push(new CustomRouter(AnimatedType.fade, <GalleryPage area={area} />));
}
