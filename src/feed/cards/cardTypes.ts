/**
 * The small closed sets and call shapes shared by the news cards and the lists that place them.
 */
import type { ArticleItem } from '../articleItem';

/** Which layout draws an article. */
export const CardType = { Small: 1, Large: 2, Block: 3, FB: 4, Forum: 5 } as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

/** What a tap on a card meant: the card itself, or the FB card's comment button. */
export const ClickType = { Normal: 'Normal', Comment: 'Comment' } as const;
export type ClickType = (typeof ClickType)[keyof typeof ClickType];

/** Where the play badge sits: at the foot of its picture, or wherever the caller centres it. */
export const VideoIconPosition = { Footer: 0, Center: 1 } as const;
export type VideoIconPosition = (typeof VideoIconPosition)[keyof typeof VideoIconPosition];

/** An article's like state after a toggle. */
export interface LikesStatus {
  likesCount: number;
  liked: boolean;
}

/**
 * What a card hands to its list when the reader presses like: its position and item. The article
 * screen also passes the state it already toggled (`likesInfo`) or wants to hear it (`callback`).
 */
export interface LikesUpdateRequest {
  index?: number;
  originalItem: ArticleItem;
  likesInfo?: LikesStatus;
  callback?: (status: LikesStatus) => void;
}

export type CardOnPress = (clickType: ClickType) => void;
export type UpdateLikesCount = (request: LikesUpdateRequest) => void;
