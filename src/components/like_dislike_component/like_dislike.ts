import { fieldAdapter } from '../hive_component/record_adapter.ts';

/** A like/dislike mark. The box is opened by the comment pages but nothing is stored in it yet. */
export class LikeDislike {
  pageId: string | null = null;
  first: string | null = null;
  second: string | null = null;
  liked: boolean | null = null;
  disliked: boolean | null = null;

  constructor(init: Partial<LikeDislike> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    return `${this.pageId} ${[this.first, this.second, this.liked, this.disliked].join(' - ')}`;
  }
}

export const LIKE_DISLIKE_TYPE_ID = 34;

export const LikeDislikeAdapter = fieldAdapter(LIKE_DISLIKE_TYPE_ID, LikeDislike, [
  ['pageId', 'text'],
  ['first', 'text'],
  ['second', 'text'],
  ['liked', 'bool'],
  ['disliked', 'bool'],
]);
