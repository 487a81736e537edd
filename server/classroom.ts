// The classroom's web pages, served on the API port under /classroom/.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The classroom's web pages: one page in hash-route form ("/classroom/#/"). Its links lead to the
 * addresses the app watches for ("#/policy", "#/backapp") and to the same pages on another host
 * name, which the app must not obey. Each page posts its address to the page that frames it, so
 * the app's browser build can follow it across origins.
 */
export function classroom(req: IncomingMessage, res: ServerResponse): void {
  const host = req.headers.host ?? 'localhost';
  const [name, port] = host.startsWith('[') ? [host, ''] : host.split(':');
  const otherHost = `${name === 'localhost' ? '127.0.0.1' : 'localhost'}${port ? `:${port}` : ''}`;
  const style =
    'body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#fff;color:#222}' +
    'header{background:linear-gradient(135deg,#2196f3,#64b5f6);color:#fff;padding:28px 20px 22px}' +
    'header h1{margin:0 0 6px;font-size:22px}header p{margin:0;font-size:14px;opacity:.9}' +
    'nav{padding:8px 16px}nav a{display:block;margin:10px 0;padding:14px 16px;border-radius:10px;background:#f5f6f8;color:#222;text-decoration:none;font-size:16px}' +
    'nav a small{display:block;margin-top:4px;color:#9e9e9e;font-size:12px}section[hidden]{display:none}' +
    '.note{padding:40px 20px;text-align:center;color:#616161}';
  const script = `function report(){try{parent.postMessage({classroomAddress:location.href},'*')}catch(e){}}
function render(){var r=location.hash.replace(/^#/,'')||'/';var known=r==='/'||r==='/policy'||r==='/backapp';
document.getElementById('home').hidden=known&&r!=='/';document.getElementById('leaving').hidden=!known||r==='/';report()}
addEventListener('hashchange',render);render();`;
  const html = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>财税课堂</title><style>${style}</style></head><body>
<section id="home"><header><h1>财税课堂</h1><p>灵活用工财税、社保政策解读。</p></header>
<nav><a href="#/policy">政策解读<small>社保、个税、薪酬与个独政策课程</small></a>
<a href="http://${otherHost}/classroom/#/">合作伙伴站点<small>${otherHost}</small></a>
<a href="#/backapp">返回应用</a></nav></section>
<section id="leaving" hidden><p class="note">请稍候…</p></section>
<script>${script}</script></body></html>`;
  res.writeHead(200, { 'Content-Type': 'text/html;charset=UTF-8' });
  res.end(html);
}
