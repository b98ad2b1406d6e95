/**
 * The transport contracts of the user's waybills: one per waybill, made when it was taken. The
 * list is paged and searched by number or shipper; a contract's page is a small HTML page of this
 * server, reached by its address alone like a picture (a web view sends no session header).
 */
import {refusal, success} from '../envelope';
import {withUser} from '../handlers/session';
import type {ApiRequest, ApiResponse, Route} from '../types';
import {onReset} from '../state';
import {page} from './common';
import {findWaybill, freightOf, Waybill, waybillsOf} from './state';

export const CONTRACT_PAGE_PATH = '/orderContract/contractPage';
const PREFIX = 'HT-';

export const CONTRACT_MESSAGES = {notFound: '合同不存在'} as const;

/** Contracts whose page the platform keeps at another address (set by a control route). */
const movedPages = new Map<string, string>();
onReset(() => movedPages.clear());

/** Gives the contract's page another address, whatever it is. */
export function moveContractPage(code: string, address: string): void {
  movedPages.set(code, address);
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The agreed freight: unit price times the ordered weight, or per truck for a charter. */
function agreedAmount(w: Waybill): number {
  const price = Number(w.info.realPrice) || 0;
  const amount = w.isTrunk === 2 ? price : price * (Number(w.info.weight) || 0);
  return w.isSettle ? freightOf(w) : Math.round(amount * 100) / 100;
}

export function contractOf(w: Waybill) {
  return {
    code: PREFIX + w.code,
    contract_no: 'HT' + w.orderCode.replace(/^YD/, ''),
    shipper_name: text(w.info.shipperName),
    amount: agreedAmount(w),
    create_time: w.receiveTime,
  };
}

function waybillOfContract(code: string): Waybill | undefined {
  return code.startsWith(PREFIX) ? findWaybill(code.slice(PREFIX.length)) : undefined;
}

/** `page`, `pageSize`, `search` (contract number or shipper); the latest first. */
export const orderContractList = withUser(async (req, user) => {
  const f = req.fields;
  const pageSize = Math.max(1, Math.min(100, Number(f.pageSize) || 10));
  const pageNo = Math.max(1, Number(f.page) || 1);
  const search = (f.search ?? '').trim();
  const all = waybillsOf(user)
    .map(contractOf)
    .filter(c => search === '' || c.contract_no.includes(search) || c.shipper_name.includes(search))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.code.localeCompare(a.code));
  return page(
    all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    all.length,
    pageSize,
    undefined,
  );
});

/** `code`: the address of the contract's page. */
export const contractDownload = withUser(async (req, user) => {
  const code = req.fields.code ?? '';
  const w = waybillOfContract(code);
  if (!w || !waybillsOf(user).includes(w)) {
    return refusal(CONTRACT_MESSAGES.notFound);
  }
  return success(
    movedPages.get(code) ??
      `${req.origin}/api/v1${CONTRACT_PAGE_PATH}?code=${encodeURIComponent(code)}`,
  );
});

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const escapeHtml = (v: unknown) => text(v).replace(/[&<>"']/g, c => ESCAPES[c]);

function html(status: number, body: string): ApiResponse {
  return {status, body, contentType: 'text/html; charset=utf-8'};
}

/** The page: a bar of page actions (class "top-oper", which the app hides) and the contract. */
export function contractPage(w: Waybill): string {
  const c = contractOf(w);
  const d = w.destinations[0];
  const rows: Array<[string, unknown]> = [
    ['合同编号', c.contract_no],
    ['运输单号', w.orderCode],
    ['托运方', c.shipper_name],
    ['装货地址', `${text(w.info.shipperAddress)}${text(w.info.shipperDetailAddress)}`],
    ['收货方', d ? d.consigneeName : ''],
    ['卸货地址', d ? `${d.consigneeCounty}${d.consigneeDetailAddress}` : ''],
    ['货物', text(w.info.coalTypeName)],
    ['运费(元)', c.amount],
    ['签订时间', c.create_time],
  ];
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>运输合同 ${escapeHtml(c.contract_no)}</title>
<style>
body{font-family:sans-serif;margin:0;color:#333}
.top-oper{display:flex;gap:12px;padding:10px 16px;background:#f4f4f4;border-bottom:1px solid #ddd}
.top-oper a{color:#0065d9;text-decoration:none}
h1{font-size:18px;text-align:center;margin:16px}
table{width:calc(100% - 32px);margin:0 16px;border-collapse:collapse;font-size:14px}
td{border:1px solid #ddd;padding:8px}
td:first-child{width:35%;background:#fafafa}
p{font-size:13px;margin:16px;line-height:1.6}
</style>
</head>
<body>
<div class="top-oper"><a href="#">下载合同</a><a href="#">打印</a></div>
<h1 id="contract-title">货物运输合同</h1>
<table>
${rows.map(([k, v]) => `<tr><td>${k}</td><td>${escapeHtml(v)}</td></tr>`).join('\n')}
</table>
<p>承运方按约定时间将货物安全运抵卸货地址，托运方按约定金额支付运费。</p>
</body>
</html>
`;
}

/** GET `code`: the contract's page, by its address alone. */
async function contractPageRoute(req: ApiRequest): Promise<ApiResponse> {
  const w = waybillOfContract(req.fields.code ?? '');
  if (!w || w.isCancel === 2) {
    return html(404, '<!doctype html><title>合同不存在</title><p>合同不存在</p>');
  }
  return html(200, contractPage(w));
}

export const contractRoutes: Record<string, Route> = {
  '/orderContract/list': {method: 'POST', handler: orderContractList},
  '/orderContract/contractDownload': {method: 'GET', handler: contractDownload},
  // a page the web view loads by its address, not an endpoint of the app's table
  [CONTRACT_PAGE_PATH]: {method: 'GET', handler: contractPageRoute, picture: true},
};
