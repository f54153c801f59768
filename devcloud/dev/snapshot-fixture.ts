import { CloudError, badRequest } from '../rest/errors';
import { type DataStore } from '../store/datastore';

const MINUTE = 60_000;
/** A little over a month of minutes. */
const LIMIT_MINUTES = 32 * 24 * 60;
const FAULTS = [212, 211, 100, -999];
const hundredths = (value: number) => Math.round(value * 100) / 100;

/**
 * Gives a temperature sensor one snapshot a minute from `from` (inclusive) to `to` (exclusive),
 * replacing its snapshots there, for load tests: both probes to a hundredth of a degree, the
 * first crossing 1 °C and 5 °C (the usual alarm limits), a missing minute now and then and a
 * fault marker in others.
 */
export async function fillSnapshots(
  store: DataStore,
  sensorId: number,
  from: Date,
  to: Date,
): Promise<{ created: number }> {
  const minutes = Math.ceil((to.getTime() - from.getTime()) / MINUTE);
  if (!(minutes > 0)) throw badRequest('"to" must come after "from"');
  if (minutes > LIMIT_MINUTES) throw badRequest(`At most ${LIMIT_MINUTES} minutes at a time`);
  if (!(await store.model('Sensor').findById(sensorId))) {
    throw new CloudError(404, 'MODEL_NOT_FOUND', `Unknown "Sensor" id "${sensorId}".`);
  }
  const model = store.model('SensorSnapshot');
  const span = { between: [from.toISOString(), new Date(to.getTime() - 1).toISOString()] };
  await model.destroyAll({ sensorId, timestamp: span }, { source: 'fixture' });
  let created = 0;
  for (let minute = 0; minute < minutes; minute++) {
    if (minute % 997 === 0) continue;
    const fault = minute % 1009 === 0 ? FAULTS[minute % FAULTS.length] : null;
    await model.create(
      {
        sensorId,
        timestamp: new Date(from.getTime() + minute * MINUTE + 7_000).toISOString(),
        currentStatus: fault ?? hundredths(3 + 2.5 * Math.sin(minute / 240)),
        input2CurrentStatus: hundredths(-18 + Math.cos(minute / 240)),
      },
      { source: 'fixture' },
    );
    created += 1;
  }
  return { created };
}
