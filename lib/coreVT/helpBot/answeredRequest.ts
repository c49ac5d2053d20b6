// One request through an endpoint, answering whether its reply reached the handler. The REST
// client only prints a failed post, a status other than 200 or an unreadable reply; the help
// bot and the data requests need to know, to free their guard or keep a request pending.
import { Controller, type UploadPicture } from '../supplemental/rest/Controller';
import type { DataMap } from '../supplemental/rest/signing';

export async function sendAnswered(
  endpoint: Controller,
  controller: string,
  action: string,
  data: DataMap,
  picture?: UploadPicture,
): Promise<boolean> {
  let answered = false;
  const handler = endpoint.respHandler;
  // A copy of the endpoint for this request alone, so a reply is told from another's.
  const once = new Controller(endpoint.restUri, (reply) => {
    answered = true;
    handler?.(reply);
  });
  if (picture) await once.sendImage(action, picture, data);
  else await once.sendRequest(controller, action, data);
  return answered;
}
