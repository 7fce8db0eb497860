import { deliver, FAILURE, runExchange, type ApiResult, type Delivery, type Exchange } from "../api/ApiService";
import { isObject } from "../api/envelope";
import { Endpoints, requestFields } from "../api/endpoints";
import type { AccidentReport } from "./accidentReport";

// The report with its photo: the same envelope as every request, as the form field
// "datas" of a multipart upload next to the file "image". A 200 answer is a plain
// JSON list whose first element is the outcome.

export const UPLOAD_ENDPOINT = Endpoints.reportAccidentWithImage.endpoint;

/**
 * A dead network must not leave the officer waiting for ever: after this long the
 * upload gives up with the failure form. Generous, for a 200 KB photo on a slow line.
 */
export const UPLOAD_LIMIT_MS = 120_000;

/** A photo the officer picked: its bytes as stored and its file name. */
export interface PickedPhoto {
  readonly name: string;
  readonly bytes: Blob;
}

/**
 * Sends the report with the photo. Never rejects: yields the not-online, service-error
 * or failure form, or the outcome object as the service sent it.
 */
export function postAccidentWithPhoto(report: AccidentReport, photo: PickedPhoto): Promise<ApiResult> {
  return runExchange(photoUploadExchange(report, photo));
}

/** `postAccidentWithPhoto`, telling also whether the answer was lost. */
export function deliverAccidentWithPhoto(
  report: AccidentReport,
  photo: PickedPhoto,
  sent?: () => void,
): Promise<Delivery> {
  return deliver(photoUploadExchange(report, photo), sent);
}

export function photoUploadExchange(
  report: AccidentReport,
  photo: PickedPhoto,
  timeoutMs: number = UPLOAD_LIMIT_MS,
): Exchange {
  return {
    endpoint: UPLOAD_ENDPOINT,
    fields: requestFields(Endpoints.reportAccidentWithImage, report),
    withToken: true,
    timeoutMs,
    body(envelope) {
      // No Content-Type of ours: fetch sets the multipart type with its boundary.
      const form = new FormData();
      form.append("datas", envelope.text);
      form.append("image", new Blob([photo.bytes], { type: "application/octet-stream" }), photo.name);
      return form;
    },
    async readAnswer(bytes) {
      const answer: unknown = JSON.parse(utf8(bytes));
      if (!Array.isArray(answer) || answer.length === 0) return { ...FAILURE };
      const outcome: unknown = answer[0];
      // An element that is not an object has no outcome to show.
      return isObject(outcome) ? outcome : { ...FAILURE };
    },
    refusalText: utf8,
  };
}

/** Strict UTF-8: a body that is not valid UTF-8 is a failure. */
function utf8(bytes: ArrayBuffer): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}
