// Favourites, likes and questions: the seed the social endpoints start from.
import { seedFavourites } from './favourites';
import { seedNewsPosts, type NewsLike, type NewsPost } from './news_posts';
import { seedDiaryLikes } from './punch_cards';
import { seedQuestions, type Question } from './questions';

export interface Favourite {
  collectId: string;
  dataId: string;
  type: number;
  title: string;
  creationTime: string;
}

export interface SocialState {
  posts: NewsPost[];
  /** Likes by "<kind>:<dataId>". */
  likes: Map<string, NewsLike[]>;
  /** Favourites by member id, newest first. */
  favourites: Map<string, Favourite[]>;
  questions: Question[];
  seq: number;
}

export function seedSocial(): SocialState {
  const posts = seedNewsPosts();
  return {
    posts,
    likes: new Map([...posts.map((p) => [`1:${p.id}`, p.likes] as const), ...seedDiaryLikes()]),
    favourites: new Map([['m1001', seedFavourites()]]),
    questions: seedQuestions(),
    seq: 8000,
  };
}
