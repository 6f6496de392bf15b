import { region } from './positions.mjs';

// Current conditions per town, spread over every group of condition codes so
// that each family of weather icons shows up somewhere in the region.
// [condition id, main, description, icon, temp °C, humidity %, wind m/s, clouds %, city id]
// prettier-ignore
const conditions = {
  Velmora: [800, 'Clear', 'clear sky', '01d', 24.5, 52, 3.1, 0, 7310001],
  'Old Velmora': [801, 'Clouds', 'few clouds', '02d', 23.9, 55, 2.6, 18, 7310002],
  'Port Sarenne': [500, 'Rain', 'light rain', '10d', 19.2, 81, 5.4, 75, 7310003],
  'Brisa Alta': [211, 'Thunderstorm', 'thunderstorm', '11d', 17.8, 88, 8.2, 92, 7310004],
  'Santa Lúcia': [301, 'Drizzle', 'drizzle', '09d', 18.4, 90, 4, 85, 7310005],
  Orvik: [601, 'Snow', 'snow', '13d', -2.5, 93, 6.7, 100, 7310006],
  'Kap Drevo': [741, 'Fog', 'fog', '50d', 12.3, 97, 1.2, 100, 7310007],
  'Les Ondines': [804, 'Clouds', 'overcast clouds', '04d', 20, 70, 4.4, 96, 7310008],
  'Halvard Point': [721, 'Haze', 'haze', '50d', 22.1, 64, 3.8, 20, 7310009],
  'Kestria Highlands': [771, 'Squall', 'squalls', '50d', 8.5, 76, 14.9, 60, 7310010],
};

for (const { name } of region.towns) {
  if (!conditions[name]) throw new Error(`no weather for town ${name}`);
}

const round2 = (n) => Math.round(n * 100) / 100;

/** The current-weather answer for a town of the table, else for the default town. */
export function weatherFor(townName, now = new Date()) {
  const name = Object.hasOwn(conditions, townName) ? townName : region.defaultTown;
  const [id, main, description, icon, temp, humidity, speed, clouds, cityId] = conditions[name];
  const { ring } = region.towns.find((t) => t.name === name);
  const dt = Math.floor(now.getTime() / 1000);
  const midnight = Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000);
  return {
    coord: { lon: round2((ring[0][0] + ring[2][0]) / 2), lat: round2((ring[0][1] + ring[2][1]) / 2) },
    weather: [{ id, main, description, icon }],
    base: 'stations',
    main: {
      temp,
      feels_like: round2(temp - speed / 3),
      temp_min: round2(temp - 1.5),
      temp_max: round2(temp + 1.2),
      pressure: 1013 - Math.round(speed),
      humidity,
    },
    visibility: id === 741 ? 400 : 10000,
    wind: { speed, deg: (cityId * 37) % 360 },
    clouds: { all: clouds },
    dt,
    sys: {
      type: 1,
      id: 4500 + (cityId % 100),
      country: 'KS',
      sunrise: midnight + 6 * 3600 + 12 * 60,
      sunset: midnight + 19 * 3600 + 48 * 60,
    },
    timezone: 7200,
    id: cityId,
    name,
    cod: 200,
  };
}
