/** Loading actions of an older design; nothing calls them and no slice handles them. */
export const LOAD_TYPES = {
  loading: 'LOADING',
  loadSuccess: 'LOAD_SUCCESS',
  loadError: 'LOAD_ERROR',
};

export const loading = () => ({type: LOAD_TYPES.loading});
export const loadSuccess = () => ({type: LOAD_TYPES.loadSuccess});
export const loadError = () => ({type: LOAD_TYPES.loadError, errorMsg: 'errorMsg'});
