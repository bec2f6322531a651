import { inject, Injectable } from '@angular/core';
import { ContentService } from '../../core/content/content.service';
import { AdminService } from '../../core/instructor/admin.service';
import type { Stage } from '../../core/models/content.models';
import { draftFrom, draftIdBase, draftTemplate, draftTitle } from './stage-draft-rules';

/**
 * The starting record of a stage the instructor adds, handed from the list to the editor. It
 * is a copy of an existing stage of the same type, so the editor opens on a complete record;
 * it lives in memory only until the editor saves it.
 */
@Injectable({ providedIn: 'root' })
export class StageDraftService {
  private readonly content = inject(ContentService);
  private readonly admin = inject(AdminService);

  private slot: Stage | undefined;

  /** A new draft of the type in the level, or undefined (slot unchanged) without a template. */
  create(type: string, level: string): Stage | undefined {
    const template = draftTemplate(this.content.allStages(), type, level);
    if (!template) return undefined;
    this.slot = draftFrom(template, this.admin.newId(draftIdBase(type)), draftTitle(type), level);
    return this.slot;
  }

  /** The draft when it carries this id; the slot keeps it either way. */
  take(id: string): Stage | undefined {
    return this.slot?.id === id ? this.slot : undefined;
  }

  clear(): void {
    this.slot = undefined;
  }
}
