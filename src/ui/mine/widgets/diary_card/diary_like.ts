import { LikeKind } from '../../dao/kind_codes';
import { PostDao } from '../../dao/post_dao';

/**
 * Likes a diary, or takes the like back when `liked`; answers whether the
 * server took it. The heart is not changed here: the caller reloads.
 */
export async function toggleDiaryLike(
  dataId: string | null | undefined,
  liked: boolean | null | undefined,
): Promise<boolean> {
  if (!dataId) return false;
  const args = { dataId, type: LikeKind.diary };
  const res = liked ? await PostDao.cancelUp(args) : await PostDao.createUp(args);
  if (res?.result !== true) return false;
  console.log(liked ? '取消点赞' : '点赞成功');
  return true;
}
