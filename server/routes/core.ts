/*
 * Answers the play addresses of a live room, streams the recorded clip behind them and
 * acknowledges push requests. The addresses are built from the room's id, and the media route
 * serves the FLV one.
 */
import { createReadStream } from 'node:fs';
import { resolve } from 'node:path';
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import { LIVE_ROOMS } from '../seed/live_rooms';
import { body, MEMBERS_ONLY, publicUrl, TEXT, VISITORS_TOO } from './helpers';

export function registerCoreRoutes(app: Api, ctx: AppContext): void {
  app.get(
    `${API}live/getLivePlay`,
    { ...VISITORS_TOO, schema: { querystring: { type: 'object', properties: { dataId: TEXT } } } },
    async (req) => {
      const id = req.query.dataId ?? '';
      // Looks at own keys only, since a plain lookup would also find inherited names such as
      // toString. A missing dataId is looked up as '' and gets no special case.
      if (!Object.hasOwn(LIVE_ROOMS, id)) return fail('直播间不存在');
      const room = encodeURIComponent(id);
      return ok({
        FLV: publicUrl(ctx, `/media/live/${room}.flv`),
        RTMP: `rtmp://localhost/live/${room}`,
        HLS: publicUrl(ctx, `/media/live/${room}.m3u8`),
      });
    },
  );

  // Every seeded room streams the same recorded clip.
  app.get('/media/live/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // The name is only tested for its ending and never becomes part of the file path, which is
    // fixed below.
    if (!name.endsWith('.flv')) return reply.status(404).send(fail('资源不存在', 404));
    return reply
      .header('content-type', 'video/x-flv')
      .send(createReadStream(resolve(import.meta.dirname, '..', 'media', 'live', 'demo.flv')));
  });

  app.post(
    `${API}member/apiSendUPush`,
    {
      ...MEMBERS_ONLY,
      schema: { body: body({ imcode: TEXT, pushCode: TEXT }) },
    },
    async () => ok(null, '推送已发送'),
  );
}
