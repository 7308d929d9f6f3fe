/*
 * Serves the hosted HTML pages and PNG pictures. Routes pass their body to one of two helpers,
 * which set its type and caching: pages are never stored, pictures may be kept for an hour.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../../domain/context';
import { avatarPng, logoPng } from '../../pages/images';
import { fundPage, helpPage, limitsPage } from '../../pages/fund';
import { outsidePage } from '../../pages/outside';
import { reportPage } from '../../pages/report';

function html(reply: FastifyReply, body: string) {
  // securePages adds the Content-Security-Policy only to a string sent as text/html; a Buffer or
  // another type would go out without it.
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
}

function png(reply: FastifyReply, body: Buffer) {
  return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(body);
}

/** The provider's web front end: hosted pages under /orvanta/, the outside page and pictures. */
export function registerPages(app: FastifyInstance, ctx: Context): void {
  // Built once at registration, so later changes to ctx.appOrigins do not reach this page.
  const fund = fundPage(ctx.appOrigins);
  app.get('/orvanta/fund', async (_request, reply) => html(reply, fund));
  app.get('/orvanta/help', async (_request, reply) => html(reply, helpPage));
  app.get('/orvanta/help/limits', async (_request, reply) => html(reply, limitsPage));
  app.get('/orvanta/report', async (_request, reply) => html(reply, reportPage));
  app.get('/orvanta/assets/avatar.png', async (_request, reply) => png(reply, avatarPng()));
  app.get('/outside', async (_request, reply) => reply.redirect('/outside/'));
  app.get('/outside/', async (_request, reply) => html(reply, outsidePage));
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    // "funding.png" gives "funding"; capitals, slashes or further dots fail the match and never
    // reach logoPng.
    const match = /^([a-z0-9-]+)\.png$/.exec(request.params.name);
    const body = match ? logoPng(match[1]) : undefined;
    if (!body) return reply.code(404).send({ message: 'No such image', data: null });
    return png(reply, body);
  });
}
