/**
 * The fleet's changes as the outcome road sends them. A repeat of any of them does no harm: the
 * platform refuses a second driver of the same phone, a second vehicle of the same plate, a
 * second application or a member taken in twice, and a freeze, a binding, an answer or a removal
 * sent again finds its work done. So none is checked or kept: the road waits for a late answer
 * and, when none comes, shows the screen's own failure text; the form keeps its values and the
 * list its rows as they were. The row actions and the vehicle team's changes say "稍后" where
 * the forms, the join screens and the lists say "稍候".
 */
import type {OutcomeForm} from '../core/net/outcomes';
import {ACTION_FAILED} from './fleetText';

/** Unbind, freeze, unfreeze and delete on the fleet's driver list. */
export const DRIVER_ROWS: OutcomeForm = {form: 'teamDriverRow', failText: ACTION_FAILED};

/** Freeze, unfreeze, delete and bind on the fleet's vehicle list. */
export const VEHICLE_ROWS: OutcomeForm = {form: 'teamVehicleRow', failText: ACTION_FAILED};

/** The driver form's save, a new driver or an edit. */
export const DRIVER_FORM: OutcomeForm = {form: 'teamDriverForm'};

/** The vehicle form's save, a new vehicle or an edit. */
export const VEHICLE_FORM: OutcomeForm = {form: 'teamVehicleForm'};

/** An application to fleets, or a fleet's invitation of drivers. */
export const JOIN_REQUEST: OutcomeForm = {form: 'joinRequest'};

/** An answer ("同意" or "拒绝") to a join request. */
export const JOIN_ANSWER: OutcomeForm = {form: 'joinAnswer'};

/** An independent driver leaves a fleet. */
export const EXIT_TEAM: OutcomeForm = {form: 'exitTeam'};

/** A member taken out of the vehicle team. */
export const VEHICLE_TEAM_REMOVAL: OutcomeForm = {
  form: 'vehicleTeamRemoval',
  failText: ACTION_FAILED,
};

/** Drivers taken into the vehicle team. */
export const VEHICLE_TEAM_ADDITION: OutcomeForm = {
  form: 'vehicleTeamAddition',
  failText: ACTION_FAILED,
};

/** The vehicle team's name. */
export const VEHICLE_TEAM_NAME: OutcomeForm = {form: 'vehicleTeamName', failText: ACTION_FAILED};
