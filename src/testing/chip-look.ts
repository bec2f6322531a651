import { BLOCK_STATES } from '../app/shared/sql-block/block-state';

/**
 * What a SQL block chip shows and says apart from its own text and state: its look classes,
 * whether it draws an icon, and its spoken label with the text left out. Choices that share
 * one blank or one fix must agree on all three, or the odd one out gives the answer away.
 */
export interface ChipLook {
  classes: string;
  icon: boolean;
  spoken: string;
}

/** The one look that every choice of a blank or a spot shares: no kind colour, no icon. */
export const NEUTRAL_LOOK = { classes: 'block block--neutral', icon: false } as const;

const STATE_CLASSES = new Set(BLOCK_STATES.map((state) => `block--${state}`));

/** The look of the chip in a rendered `app-sql-block`, or of the block button itself. */
export function chipLook(chip: Element): ChipLook {
  const block = chip.matches('.block') ? chip : chip.querySelector('.block');
  if (!block) throw new Error('No block in this chip.');
  const text = block.querySelector('.block__text')?.textContent ?? '';
  const label = block.getAttribute('aria-label') ?? '';
  return {
    classes: [...block.classList]
      .filter((c) => !STATE_CLASSES.has(c))
      .sort()
      .join(' '),
    icon: block.querySelector('app-icon') !== null,
    spoken: label.startsWith(text) ? `…${label.slice(text.length)}` : label,
  };
}
