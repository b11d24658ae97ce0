import { JsonMap, listFrom } from '../../lib/json';
import { ApiService } from '../../services/api_service';

/** The whole kitchen, offered when the back end lists no station. */
export const ALL_KITCHEN: JsonMap = { _id: 'all', name: 'Tüm Mutfak' };

/** The kitchen stations; every failure gives the single station "Tüm Mutfak". */
export async function loadKitchenStations(api: ApiService): Promise<JsonMap[]> {
  try {
    const response = await api.get('/pos/api/kitchen/screens');
    if (response.status !== 200) return [ALL_KITCHEN];
    const stations = listFrom(response.data, ['screens', 'kitchens', 'data']);
    return stations && stations.length > 0 ? stations : [ALL_KITCHEN];
  } catch {
    return [ALL_KITCHEN];
  }
}
