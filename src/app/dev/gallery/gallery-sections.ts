import type { Type } from '@angular/core';

/** One block of the kit gallery: a heading and the component that shows every state. */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly component: () => Promise<Type<unknown>>;
}

/**
 * The gallery's sections, in page order. Each kit component adds one line here and keeps its
 * demo in `sections/<name>.section.ts`, so the sections never edit each other's files.
 */
export const GALLERY_SECTIONS: readonly GallerySection[] = [];
