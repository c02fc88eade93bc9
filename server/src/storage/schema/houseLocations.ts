// The `house_locations` table as the queries see it.

/** An account's last shared position; `at` is when the server took it. */
export type HouseLocationTable = {
  account_id: number;
  lat: number;
  lng: number;
  acc: number | null;
  at: number;
};
