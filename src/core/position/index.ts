export {
  _onLocationResult,
  POSITION_OPTIONS,
  positionUpdatesRunning,
  releaseLocation,
  startPositionUpdates,
  stopPositionUpdates,
} from './PositionUpdates';
