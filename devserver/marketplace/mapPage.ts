/**
 * The platform's route map page ("/webchat/user/viewMap?code=..."), which the app shows in a
 * web view: a small page of its own with the order's origin and destinations along a line.
 */
import {findHolder} from './state';

export const MAP_PAGE_PATH = '/webchat/user/viewMap';

/**
 * One pass over the text keeps the "&" of a fresh entity from being escaped again: "a<b" becomes
 * "a&lt;b". A character added to the pattern needs an entry in the table too, or it would print as
 * "undefined".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    c => ({'&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;'})[c]!,
  );

export function routeMapPage(code: string): {status: number; html: string} {
  const order = findHolder(code);
  // The origin comes first and the destinations follow in their stored order; an unknown code
  // leaves the list empty.
  const stops = order
    ? [
        {label: '起', place: order.origin.area + order.origin.detail},
        ...order.destinations.map(d => ({
          label: '终',
          place: d.consigneeCounty + d.consigneeDetailAddress,
        })),
      ]
    : [];
  // The labels are the two constants from above, so only the place text goes through escapeHtml.
  const body = order
    ? `<ol class="route">${stops
        .map(s => `<li><b>${s.label}</b>${escapeHtml(s.place)}</li>`)
        .join('')}</ol>`
    : '<p class="none">没有找到该货源的路线</p>';
  // The code is echoed from the request into the heading, found or not, and is therefore escaped
  // as well.
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>路线图</title>
<style>
body{margin:0;font-family:sans-serif;background:#eef3f7;color:#333}
h1{font-size:16px;margin:0;padding:12px 15px;background:#fff}
.route{list-style:none;margin:15px;padding:0 0 0 18px;border-left:3px solid #4a90d9}
.route li{margin:0 0 18px;font-size:14px}
.route b{display:inline-block;width:22px;height:22px;line-height:22px;margin:0 8px 0 -31px;
border-radius:11px;background:#4a90d9;color:#fff;text-align:center;font-size:12px}
.none{margin:30px 15px;color:#999}
</style></head>
<body data-testid="route-map"><h1>路线图 ${escapeHtml(code)}</h1>${body}</body></html>`;
  // An unknown code still gets a complete page with its message, under status 404.
  return {status: order ? 200 : 404, html};
}
