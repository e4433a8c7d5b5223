// Tools of development builds and of the browser-test build only.
import React from 'react';
import { AnimatedType, CustomRouter } from '../router/custom_router';
import { navigateService } from '../services/service_locator';
import type { GalleryArea } from './gallery/gallery_page';
import { earlyWelcomeUp, wantApp } from '../pages/guide_page/early_welcome';

/** Under the welcome page drawn before the page stack: the stack (asked for now) and its own welcome page. */
async function stackUp(): Promise<void> {
  wantApp();
  while (earlyWelcomeUp() || !navigateService().navigator) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** Opens the gallery of shared views over the current page; its code loads only now. */
export async function openGallery(area?: GalleryArea): Promise<void> {
  const { GalleryPage } = await import('./gallery/gallery_page');
  await stackUp();
  navigateService().navigator?.push(new CustomRouter(AnimatedType.fade, <GalleryPage area={area} />));
}
