import type { Queryable } from '../db/engine.js';

/** A building where presence may be recorded, with its campus. */
export interface Place {
  readonly gedungId: number;
  readonly gedung: string;
  readonly kampusId: number;
  readonly kampus: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusM: number;
  readonly uangTransport: number;
  /** Allowed access points, lowercase "aa:bb:cc:dd:ee:ff". */
  readonly bssids: ReadonlySet<string>;
}

type PlaceRow = [
  gedungId: number,
  gedung: string,
  kampusId: number,
  kampus: string,
  latitude: number,
  longitude: number,
  radiusM: number,
  uangTransport: number,
  bssids: string | null,
];

const PLACE_SELECT = `
  SELECT g.id AS gedung_id, g.nama AS gedung, k.id AS kampus_id, k.nama AS kampus,
         g.latitude, g.longitude, g.radius_m, k.uang_transport,
         (SELECT string_agg(ap.bssid, ',') FROM access_points AS ap WHERE ap.gedung_id = g.id) AS bssids
    FROM gedung AS g JOIN kampus AS k ON k.id = g.kampus_id`;

function toPlace([
  gedungId,
  gedung,
  kampusId,
  kampus,
  latitude,
  longitude,
  radiusM,
  uangTransport,
  bssids,
]: PlaceRow): Place {
  return {
    gedungId,
    gedung,
    kampusId,
    kampus,
    latitude,
    longitude,
    radiusM,
    uangTransport,
    bssids: new Set(bssids ? bssids.split(',') : []),
  };
}

export interface NewGedung {
  readonly kampusId: number;
  readonly nama: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusM: number;
  readonly bssids: readonly string[];
}

const OF_USER = `${PLACE_SELECT} JOIN user_lokasi AS ul ON ul.gedung_id = g.id WHERE ul.user_id = ? ORDER BY g.id`;
const OF_KAMPUS = `${PLACE_SELECT} WHERE g.kampus_id = ? ORDER BY g.id`;
const BY_ID = `${PLACE_SELECT} WHERE g.id = ?`;
const INSERT_KAMPUS = 'INSERT INTO kampus (nama, uang_transport) VALUES (?, ?) RETURNING id';
const INSERT_GEDUNG = `INSERT INTO gedung (kampus_id, nama, latitude, longitude, radius_m)
 VALUES (@kampusId, @nama, @latitude, @longitude, @radiusM) RETURNING id`;
const INSERT_ACCESS_POINT = 'INSERT INTO access_points (gedung_id, bssid) VALUES (?, ?)';
const ASSIGN = 'INSERT INTO user_lokasi (user_id, gedung_id) VALUES (?, ?)';

export function locationsRepo(q: Queryable) {
  return {
    async assignedTo(userId: number): Promise<Place[]> {
      return (await q.rows<PlaceRow>(OF_USER, [userId])).map(toPlace);
    },

    async ofKampus(kampusId: number): Promise<Place[]> {
      return (await q.rows<PlaceRow>(OF_KAMPUS, [kampusId])).map(toPlace);
    },

    async place(gedungId: number): Promise<Place | undefined> {
      const row = await q.row<PlaceRow>(BY_ID, [gedungId]);
      return row && toPlace(row);
    },

    async createKampus(nama: string, uangTransport: number): Promise<number> {
      return Number(await q.value<number>(INSERT_KAMPUS, [nama, uangTransport]));
    },

    createGedung(gedung: NewGedung): Promise<number> {
      return q.write(async (tx) => {
        const id = Number(await tx.value<number>(INSERT_GEDUNG, gedung));
        for (const bssid of gedung.bssids) {
          await tx.run(INSERT_ACCESS_POINT, [id, bssid.toLowerCase()]);
        }
        return id;
      });
    },

    async assign(userId: number, gedungId: number): Promise<void> {
      await q.run(ASSIGN, [userId, gedungId]);
    },
  };
}

export type LocationsRepo = ReturnType<typeof locationsRepo>;
