/*
 * Adapts the two favourite requests to the toggle's interface, reducing each answer to one
 * boolean: only a result of exactly true counts as done, so a null answer reads as false.
 */
import type { FavouriteService } from '../../common_widgets/favourite_toggle';
import { CancelCollectDao } from './cancel_collect_dao';
import { CreateCollectDao } from './create_collect_dao';
import type { FavouriteKind } from './kind_codes';

/** The favourite requests as the shared favourite toggle sends them. */
export const FavouriteDaos: FavouriteService = {
  add: async (dataId, title, type) =>
    (await CreateCollectDao.createCollect(dataId, title, type as FavouriteKind))?.result === true,
  remove: async (dataId, type) =>
    (await CancelCollectDao.cancelCollect(dataId, type as FavouriteKind))?.result === true,
};
