/** Favourite kinds, sent as the number "type". */
export const FavouriteKind = {
  course: 0,
  news: 2,
  goods: 4,
} as const;
export type FavouriteKind = (typeof FavouriteKind)[keyof typeof FavouriteKind];

/** Like kinds, sent as the number "type". */
export const LikeKind = {
  news: 1,
  diary: 4,
} as const;
export type LikeKind = (typeof LikeKind)[keyof typeof LikeKind];
