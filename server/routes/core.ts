import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { resolve } from 'node:path';
import { API, type AppContext } from '../app';
import { fail, ok } from '../envelope';

const LIVE_ROOMS: Record<string, { title: string }> = {
  live001: { title: '招商直播：连锁餐饮加盟说明会' },
  live002: { title: '投资人面对面：新能源项目路演' },
  'a&b#c': { title: '特殊编号直播间' },
};

export function registerCoreRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(`${API}live/getLivePlay`, async (req, reply) => {
    if (ctx.member(req, reply, false) === undefined) return reply;
    const id = String((req.query as { dataId?: string }).dataId ?? '');
    if (!LIVE_ROOMS[id]) return fail('直播间不存在');
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    const stream = `${origin}/media/live/${encodeURIComponent(id)}.flv`;
    return ok({
      FLV: stream,
      RTMP: `rtmp://localhost/live/${id}`,
      HLS: `${origin}/media/live/${id}.m3u8`,
    });
  });

  // Every seeded room streams the same recorded clip.
  app.get('/media/live/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!name.endsWith('.flv')) return reply.status(404).send(fail('资源不存在', 404));
    return reply
      .header('content-type', 'video/x-flv')
      .send(createReadStream(resolve(import.meta.dirname, '..', 'media', 'live', 'demo.flv')));
  });

  app.post(`${API}member/apiSendUPush`, async (req, reply) => {
    if (ctx.member(req, reply) === undefined) return reply;
    const body = req.body as { imcode?: unknown; pushCode?: unknown } | null;
    if (typeof body?.imcode !== 'string' || typeof body.pushCode !== 'string') {
      return fail('参数错误', 1002);
    }
    return ok(null, '推送已发送');
  });
}
