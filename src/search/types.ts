// Records of the trip search as the server sends them. The client keeps them unchanged and
// passes them on whole; only the fields named here are read.

export interface RegionRecord {
  id: number | string;
  name?: string;
  [field: string]: unknown;
}

export interface StationRecord {
  id: number | string;
  name?: string;
  [field: string]: unknown;
}

/** One element of `available_schedules`: a scheduled bus run. */
export interface TripRecord {
  id: number | string;
  route_id?: number | string;
  route_number?: string;
  route_name?: string;
  departure_date?: string;
  departure_time?: string;
  arrival_date?: string;
  arrival_time?: string;
  in_way_time?: string;
  departure_stop_point_name?: string;
  arrival_stop_point_name?: string;
  free_places?: number | string;
  total_places_count?: number | string;
  full_place_price?: number | string;
  service_fee?: number | string;
  luggage_place_price?: number | string;
  bus_name?: string;
  has_gps?: boolean;
  has_tv?: boolean;
  has_bicycle_place?: boolean;
  has_conditioner?: boolean;
  can_be_tracked?: boolean;
  photos?: unknown;
  is_booking_time_restricted?: boolean;
  booking_restricted_time_notice?: string;
  sales_denied?: boolean;
  sales_denied_reason?: string;
  [field: string]: unknown;
}
