/** The request outcome of the marketplace screens is the app's own (see core/net). */
export {NETWORK_ERROR as NET_ERROR, settle} from '../../core/net/requestOutcome';
export type {RequestHandlers} from '../../core/net/requestOutcome';
