/*
 * Serves one fixed HTML page at the root address. The choice of section is made in the browser:
 * the page's script strips the leading "#/" from the hash, shows the section with that id and
 * hides the others, both on load and when the hash changes. Without a hash it shows the terms, and
 * a name that matches no section leaves only the note visible.
 */
import { type FastifyInstance } from 'fastify';

// The web application's pages that the phone opens or embeds ("#/terms", "#/mobilePrivacy",
// "#/forgot"), as one small static page that shows the part named by the address's hash.
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Development cloud</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1c1c1c; line-height: 1.45; }
  h1 { font-size: 20px; color: #001d68; margin: 0 0 12px; }
  section { display: none; }
  p.note { color: #707276; font-size: 13px; }
</style>
</head>
<body>
<section id="terms">
  <h1>Terms of Agreement</h1>
  <p>These are the development cloud's sample terms. A deployment serves its own terms here.</p>
  <p>Use the service only for the sites your organization has given you access to. Changes you make
  to devices take effect at the site at once.</p>
</section>
<section id="mobilePrivacy">
  <h1>Privacy Policy</h1>
  <p>The development cloud keeps the sample organization's records on this machine only.</p>
</section>
<section id="forgot">
  <h1>Forgot Password</h1>
  <p>The development cloud sends no e-mail. The sample people's password is the sample password
  setting of the cloud (see its README).</p>
</section>
<p class="note">Development cloud</p>
<script>
  // The app links to "#/terms"; show the section of that name.
  function show() {
    var name = location.hash.replace(/^#\\/?/, '') || 'terms';
    document.querySelectorAll('section').forEach(function (s) {
      s.style.display = s.id === name ? 'block' : 'none';
    });
  }
  window.addEventListener('hashchange', show);
  show();
</script>
</body>
</html>
`;

export function registerWebPages(app: FastifyInstance): void {
  // A browser does not send the hash to the server, so this single route covers "#/terms",
  // "#/mobilePrivacy" and "#/forgot" alike.
  app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
}
