/** The fixed texts of the sandbox-task workspace. */
export const SANDBOX_TASK_TEXTS = {
  mustUse: 'Must use:',
  target: 'Target result',
  yourSql: 'Your SQL',
  run: 'Run (preview)',
  yourResult: 'Your result',
} as const;
