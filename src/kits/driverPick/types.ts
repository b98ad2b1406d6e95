type Num = number | string;

/**
 * A row of the driver pick list: a driver of the fleet, a driver to invite, or a fleet to apply
 * to. Each of the first four fields has a stand-in of another name for servers that fill that.
 */
export interface DriverPickEntry {
  user_code?: string;
  code?: string;
  name?: string;
  phone?: string;
  driver_phone?: string;
  head_img?: string;
  grade?: Num;
  vehicleTonnage?: Num;
  vehLoadWeight?: Num;
  vehicleClassification?: string;
  vehVehicleType?: string;
  license_number?: string;
  vehicle_name?: string;
  link_man?: string;
}

/** What the pick list hands its host for each checked row. */
export interface DriverPickSelection {
  userCode: string;
  code: string;
  checked: boolean;
  name: string;
}
