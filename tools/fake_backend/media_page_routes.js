// --- Videos and framed pages ----------------------------------------------
// "/media/videos/<name>.mp4" serves a video from fixtures/media (made by
// make_video.sh); "/pages/<name>.html" a page from fixtures/pages for a web
// view to show. Both answer whole files (no byte ranges), which browsers and
// ExoPlayer play. Failures on demand: /__override on the path.

const fs = require('node:fs');
const path = require('node:path');

const FIXTURES = path.join(__dirname, 'fixtures');
const NOT_FOUND = { status: 404, body: { message: 'مش موجود' } };

function fileRoute(urlPath, folder, pattern, contentType) {
  return {
    method: 'GET',
    path: urlPath,
    handler: (req, ctx) => {
      if (!pattern.test(ctx.params.file)) return NOT_FOUND;
      const file = path.join(FIXTURES, folder, ctx.params.file);
      if (!fs.existsSync(file)) return NOT_FOUND;
      return { status: 200, body: fs.readFileSync(file), contentType };
    },
  };
}

const mediaPageRoutes = [
  fileRoute('/media/videos/:file', 'media', /^[a-z0-9_]+\.mp4$/, 'video/mp4'),
  fileRoute('/pages/:file', 'pages', /^[a-z0-9_]+\.html$/, 'text/html; charset=utf-8'),
];

module.exports = { mediaPageRoutes };
