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
export const GALLERY_SECTIONS: readonly GallerySection[] = [
  {
    id: 'sql-editor',
    title: 'SQL editor and keyword bar',
    component: () => import('./sections/sql-editor.section').then((m) => m.SqlEditorSection),
  },
  {
    id: 'sql-block',
    title: 'SQL block chip',
    component: () => import('./sections/sql-block.section').then((m) => m.SqlBlockSection),
  },
  {
    id: 'progress-widgets',
    title: 'Progress widgets',
    component: () =>
      import('./sections/progress-widgets.section').then((m) => m.ProgressWidgetsSection),
  },
  {
    id: 'page-furniture',
    title: 'Page furniture and celebration',
    component: () =>
      import('./sections/page-furniture.section').then((m) => m.PageFurnitureSection),
  },
  {
    id: 'sql-code',
    title: 'Highlighted SQL',
    component: () => import('./sections/sql-code.section').then((m) => m.SqlCodeSection),
  },
  {
    id: 'row-card',
    title: 'Column kinds and row cards',
    component: () => import('./sections/row-card.section').then((m) => m.RowCardSection),
  },
  {
    id: 'visual-table',
    title: 'Visual result table',
    component: () => import('./sections/visual-table.section').then((m) => m.VisualTableSection),
  },
  {
    id: 'result-compare',
    title: 'Result comparison',
    component: () =>
      import('./sections/result-compare.section').then((m) => m.ResultCompareSection),
  },
  {
    id: 'schema-viewer',
    title: 'Schema diagram',
    component: () => import('./sections/schema-viewer.section').then((m) => m.SchemaViewerSection),
  },
  {
    id: 'connect-lines',
    title: 'Connect lines',
    component: () => import('./sections/connect-lines.section').then((m) => m.ConnectLinesSection),
  },
  {
    id: 'topic-bars',
    title: 'Topic bars',
    component: () => import('./sections/topic-bars.section').then((m) => m.TopicBarsSection),
  },
];
