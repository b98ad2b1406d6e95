/** Action types of the older waybill-list creators; no reducer handles them. */
export const ORDER_CHANGE_PAGE = 'ORDER_CHANGE_PAGE';
export const ORDER_ADD_SEARCH = 'ORDER_ADD_SEARCH';
export const ORDER_SHOW_TOAST = 'ORDER_SHOW_TOAST';
export const ORDER_OPERA_DOING = 'ORDER_OPERA_DOING';
export const ORDER_OPERA_SUCCESS = 'ORDER_OPERA_SUCCESS';
export const ORDER_OPERA_ERROR = 'ORDER_OPERA_ERROR';
