import type { Note } from '../../core/progress/progress.models';
import { TOPIC_IDS, type TopicId } from '../../core/vocabulary';

/** The fixed texts of the notebook. */
export const NOTEBOOK_TEXTS = {
  title: 'Notebook',
  cheatSheet: 'Cheat sheet',
  weakTopics: 'Weak topics',
  searchLabel: 'Search notes',
  searchPlaceholder: 'Search your notes (e.g. JOIN)',
  noMatchTitle: 'No notes match',
  emptyTitle: 'Your notebook is empty',
  emptyText: 'Clear a stage and Rivet saves its key idea here as a concept card.',
  toMap: 'Go to the map',
} as const;

/** The notes of one topic, newest first. */
export interface NoteGroup {
  topic: TopicId;
  entries: Note[];
}

/** Which empty state the notebook shows, if any. */
export type NotebookEmpty = 'none' | 'no-match' | 'empty';

/**
 * The notes that mention the search (topic, text or example SQL, case ignored, blanks around
 * it dropped), grouped by topic in curriculum order. Notes of an unknown topic are never shown.
 */
export function noteGroups(notes: readonly Note[], query: string): NoteGroup[] {
  const q = query.trim().toLowerCase();
  const byTopic = new Map<string, Note[]>();
  for (const note of notes) {
    if (q !== '' && !searchText(note).includes(q)) continue;
    const list = byTopic.get(note.topic) ?? [];
    list.push(note);
    byTopic.set(note.topic, list);
  }
  return TOPIC_IDS.filter((topic) => byTopic.has(topic)).map((topic) => ({
    topic,
    entries: byTopic.get(topic) ?? [],
  }));
}

/** A group's heading after its topic: the card count with its noun. */
export function noteCount(count: number): string {
  return `${count} ${count === 1 ? 'note' : 'notes'}`;
}

/** The empty state for no groups: a search that found nothing, or nothing saved at all. */
export function notebookEmpty(groups: readonly NoteGroup[], query: string): NotebookEmpty {
  if (groups.length > 0) return 'none';
  return query !== '' ? 'no-match' : 'empty';
}

/** The no-match text, quoting the search exactly as typed. */
export function noMatchText(query: string): string {
  return `Nothing in your notebook mentions "${query}" yet.`;
}

function searchText(note: Note): string {
  return `${note.topic} ${note.text} ${note.exampleSql ?? ''}`.toLowerCase();
}
