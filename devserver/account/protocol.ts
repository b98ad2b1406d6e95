/**
 * The user-agreement page of the platform's web site, with the site's own header, navigation and
 * footer around the text (the app's agreement screen takes those away).
 */
import type {ApiResponse} from '../types';

export const PROTOCOL_PATH = '/mervask/protocol';

const PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>用户使用协议</title>
<style>
  body { margin: 0; font: 15px/1.6 sans-serif; color: #333; }
  .reg_header, .sj_head, .reg_foot2 { background: #1b5e9e; color: #fff; padding: 12px; }
  .nav { background: #eee; padding: 8px 12px; }
  .content { padding: 12px 16px; }
</style>
</head>
<body>
<div class="reg_header">Quorvel 物流平台 · 用户注册</div>
<div class="sj_head">Quorvel司机</div>
<div class="nav">首页 | 货源 | 帮助中心</div>
<div class="content">
  <h2>用户使用协议</h2>
  <p>欢迎使用本平台。注册即表示您已阅读并同意本协议的全部内容。</p>
  <p>一、用户应提供真实、准确的身份与车辆信息，并对其真实性负责。</p>
  <p>二、用户应妥善保管账号与密码，因保管不善造成的损失由用户自行承担。</p>
  <p>三、平台依法保护用户的个人信息，未经用户同意不向第三方提供。</p>
  <div class="nav">协议条款 | 隐私政策</div>
</div>
<div class="reg_foot2">© Quorvel 物流平台</div>
</body>
</html>
`;

export async function protocolPage(): Promise<ApiResponse> {
  return {body: PAGE, contentType: 'text/html; charset=utf-8'};
}
