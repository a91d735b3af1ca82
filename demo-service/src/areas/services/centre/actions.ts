// The centre part of the services area: each action and the handler that answers it.

import { partOf, type Actions } from '../../routes';
import { centreData } from './contact';
import { listHolidays } from './holidays';
import { listNews, newsFeed } from './news';
import { listOutings } from './outings';
import { listDocuments, listGallery } from './publications';
import { listReceipts } from './receipts';
import { createCentreState, type CentreState } from './state';

/**
 * The keys are the names and HTTP methods that requests are matched against, so renaming one
 * changes the service. Handlers get the state as an argument and hold none themselves.
 */
const ACTIONS: Actions<CentreState> = {
  Festivos: { GET: listHolidays },
  Documentos: { GET: listDocuments },
  Galeria: { GET: listGallery },
  Noticias: { GET: listNews },
  NoticiasRSS: { GET: newsFeed },
  DatosCentro: { GET: centreData },
  Recibos: { GET: listReceipts },
  Salidas: { GET: listOutings },
};

/**
 * createCentreState is passed uncalled, so loading this module seeds nothing.
 */
export const createCentrePart = partOf(ACTIONS, createCentreState);
