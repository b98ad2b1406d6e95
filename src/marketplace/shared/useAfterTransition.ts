export {useAfterTransition} from '../../core/navigation/afterOpening';
