/** The twelve pictures a learner can choose from, in the order they are offered. */
export const playerAvatars: readonly string[] = Array.from(
  { length: 12 },
  (_, i) => `assets/images/avatars/player/player-${i + 1}.svg`,
);
