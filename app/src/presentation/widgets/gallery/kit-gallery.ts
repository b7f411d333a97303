import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * The kit gallery, loaded on demand and only in the local profile: store builds drop it, and it
 * never joins the first-screen bundle.
 */
export const KitGallery: LazyExoticComponent<ComponentType> | null =
  __TALMIRA_PROFILE__ === 'local' ? lazy(() => import('./kit-gallery-page')) : null;
