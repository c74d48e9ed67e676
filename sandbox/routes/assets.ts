import { placeholderPng } from '../lib/png';
import { object } from '../http/schemas';
import type { RouteContext } from './context';

const KINDS = ['services', 'flags', 'coins', 'apps', 'users'];

/**
 * The image host: service logos, country flags, coin and app pictures, and
 * profile pictures. Uploaded pictures are served as uploaded; every other
 * name gets a generated placeholder.
 */
export function registerAssetRoutes({ app, state }: RouteContext): void {
  const cache = new Map<string, Buffer>();

  app.get(
    '/assets/images/:kind/:file',
    {
      config: { access: 'open' },
      schema: {
        // Path parameters are always there; `required` states it for their types.
        params: object(
          {
            kind: { type: 'string', enum: KINDS },
            file: {
              type: 'string',
              pattern: '^[A-Za-z0-9_.-]{1,120}$',
              errorText: 'Unknown image name',
            },
          },
          ['kind', 'file'],
        ),
      },
    },
    async (request, reply) => {
      const { kind, file } = request.params;
      const upload = kind === 'users' ? state.uploads.get(file) : undefined;
      if (upload) {
        return reply
          .header('Cache-Control', 'no-cache')
          .header('Content-Security-Policy', "default-src 'none'; sandbox")
          .type(upload.contentType)
          .send(upload.data);
      }
      const key = `${kind}/${file.toLowerCase()}`;
      let png = cache.get(key);
      if (!png) {
        png = placeholderPng(key);
        cache.set(key, png);
      }
      return reply
        .header('Cache-Control', 'public, max-age=86400')
        .type('image/png')
        .send(png);
    },
  );
}
