/** The web view's own texts. */

/** Shown in place of a page whose address is refused. */
export const REFUSED_ADDRESS_TEXT = '该地址不能打开：只能打开http或https网页';

/** Shown when a page tries to move the view to another site. */
export const REFUSED_NAVIGATION_TEXT = '已阻止该网页打开其他网站';
