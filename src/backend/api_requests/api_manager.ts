/*
 * Builds and sends HTTP requests and turns each answer into a status code with a decoded body.
 * makeApiCall normalises the options and picks a path: GET and DELETE put their parameters in the
 * query string, while the other methods go through createBody, with a separate route for multipart
 * forms. Every path sends through fetchOrNotSent and ends in readReply, so an error status comes
 * back as a value, while a request that could not be sent rejects.
 */
import mime from "mime/lite";
import { VLUploadedFile } from "../../vela/nav/serialization";
import { jsonText } from "../../vela/util/json";
import { urlValue } from "./request_body";
import { fetchOrNotSent } from "./request_not_sent";

/**
 * The values double as the HTTP method names handed to fetch, so they must stay valid method
 * names.
 */
export const ApiCallType = {
  GET: "GET",
  POST: "POST",
  DELETE: "DELETE",
  PUT: "PUT",
  PATCH: "PATCH",
} as const;
export type ApiCallType = (typeof ApiCallType)[keyof typeof ApiCallType];

export const BodyType = {
  JSON: "JSON",
  TEXT: "TEXT",
  X_WWW_FORM_URL_ENCODED: "X_WWW_FORM_URL_ENCODED",
  MULTIPART: "MULTIPART",
  NONE: "NONE",
} as const;
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

/**
 * multipartRequest recovers the HTTP method from the part after the last dot, "ApiCallType.PUT" to
 * "PUT", so the format matters beyond display.
 */
export const apiCallTypeText = (type: ApiCallType): string => `ApiCallType.${type}`;
export const bodyTypeText = (type: BodyType): string => `BodyType.${type}`;

/** Headers and parameters: insertion-ordered maps; values become texts only when the request is built. */
export type ValueMap = Record<string, unknown>;

export interface MediaType {
  type: string;
  subtype: string;
}

/**
 * The reply of one call: decoded JSON body (absent when empty or not JSON) and status code; the body
 * as received too, for readers that need what decoding drops (a real number written as 0.0).
 */
export class ApiCallResponse {
  constructor(
    readonly bodyJson: unknown,
    readonly statusCode: number,
    readonly bodyText?: string,
  ) {}

  get isSuccess(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  static fromHttpResponse(statusCode: number, bodyText: string | undefined): ApiCallResponse {
    return new ApiCallResponse(decodeJson(bodyText), statusCode, bodyText);
  }
}

/** Callers count a missing reply as success too. */
export function isApiSuccess(response: ApiCallResponse | null | undefined): boolean {
  // The fallback applies only when there is no reply at all; a reply with status 401 still gives
  // false.
  return response?.isSuccess ?? true;
}

function decodeJson(text: string | undefined): unknown {
  // Empty and malformed texts both give undefined, so callers cannot tell them apart from this
  // value; the JSON text null is different and decodes to null.
  if (text === undefined || text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function readReply(reply: Response): Promise<ApiCallResponse> {
  let text: string | undefined;
  // The status has already arrived at this point, so a failure while reading the body costs only
  // the body and does not reject the call.
  try {
    text = await reply.text();
  } catch {
    text = undefined;
  }
  return ApiCallResponse.fromHttpResponse(reply.status, text);
}

export interface ApiCallOptions {
  url: string;
  callLabel: string;
  callType: ApiCallType;
  /**
   * createBody may add Content-Type to this very object, so a map shared between calls keeps that
   * entry.
   */
  headers?: ValueMap;
  params?: ValueMap;
  body?: string;
  /**
   * Without it no body is sent, even if body is set; GET and DELETE ignore both fields.
   */
  bodyType?: BodyType;
}

type CreatedBody = string | Record<string, string> | ValueMap | undefined;

const isUploadedFile = (value: unknown): value is VLUploadedFile => value instanceof VLUploadedFile;

/**
 * A list is judged by its first element. An empty list is not a file parameter and is sent as a
 * text field.
 */
const isFileParam = (value: unknown): boolean =>
  isUploadedFile(value) || (Array.isArray(value) && value.length > 0 && isUploadedFile(value[0]));

const hasContentType = (headers: ValueMap): boolean =>
  Object.keys(headers).some((key) => key.toLowerCase() === "content-type");

/** Sends every REST call of the app. Stateless; one instance per run. */
export class ApiManager {
  private static single: ApiManager | undefined;

  private constructor() {}

  static instance(): ApiManager {
    ApiManager.single ??= new ApiManager();
    return ApiManager.single;
  }

  makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
    const url = options.url.startsWith("http") ? options.url : `https://${options.url}`;
    const headers = options.headers ?? {};
    const params = options.params ?? {};
    switch (options.callType) {
      case ApiCallType.GET:
      case ApiCallType.DELETE:
        return this.urlRequest(options.callType, url, headers, params);
      default:
        return this.requestWithBody(options.callType, url, headers, params, options.body, options.bodyType);
    }
  }

  async urlRequest(
    callType: ApiCallType,
    url: string,
    headers: ValueMap,
    params: ValueMap,
  ): Promise<ApiCallResponse> {
    let target = url;
    // With no parameters the URL stays untouched, including a bare trailing question mark.
    if (Object.keys(params).length > 0) {
      // Picks the separator from the text after the last slash: "t" gets a question mark,
      // "t?x=eq.1" an ampersand, and "t?" nothing, so a=1 ends up as t?a=1, t?x=eq.1&a=1 and
      // t?a=1.
      const lastSegment = target.slice(target.lastIndexOf("/") + 1);
      if (!lastSegment.includes("?")) target += "?";
      else if (!target.endsWith("?") && !target.endsWith("&")) target += "&";
      target += this.asQueryParams(params);
    }
    const reply = await fetchOrNotSent(target, {
      method: callType === ApiCallType.GET ? "GET" : "DELETE",
      headers: this.toStringMap(headers),
    });
    return readReply(reply);
  }

  async requestWithBody(
    callType: ApiCallType,
    url: string,
    headers: ValueMap,
    params: ValueMap,
    body: string | undefined,
    bodyType: BodyType | undefined,
  ): Promise<ApiCallResponse> {
    // Has to run before the headers are converted below, because it may add the content type to
    // them. For multipart its return value is not used.
    const created = this.createBody(headers, params, body, bodyType);
    if (bodyType === BodyType.MULTIPART) {
      return this.multipartRequest(callType, url, headers, params);
    }
    let sent: BodyInit | undefined;
    // A text is sent as it is, a map of texts becomes a URL-encoded form, and undefined sends no
    // body.
    if (typeof created === "string") sent = created;
    else if (created !== undefined) sent = new URLSearchParams(created as Record<string, string>);
    const reply = await fetchOrNotSent(url, {
      method: callType,
      headers: this.toStringMap(headers),
      body: sent,
    });
    return readReply(reply);
  }

  /** The body to send for the body type; adds the matching content type to `headers` when none is set. */
  createBody(
    headers: ValueMap,
    params: ValueMap,
    body: string | undefined,
    bodyType: BodyType | undefined,
  ): CreatedBody {
    let contentType: string | undefined;
    let created: CreatedBody;
    switch (bodyType) {
      case BodyType.JSON:
        contentType = "application/json";
        // Parameters are used only when no body text was given; an empty text counts as given and
        // is sent unchanged.
        created = body ?? JSON.stringify(params);
        break;
      case BodyType.TEXT:
        contentType = "text/plain";
        created = body ?? JSON.stringify(params);
        break;
      case BodyType.X_WWW_FORM_URL_ENCODED:
        contentType = "application/x-www-form-urlencoded";
        created = this.toStringMap(params);
        break;
      case BodyType.MULTIPART:
        contentType = "multipart/form-data";
        created = params;
        break;
      default:
        created = undefined;
    }
    // A content type chosen by the caller wins, whatever its letter case.
    if (contentType !== undefined && !hasContentType(headers)) {
      headers["Content-Type"] = contentType;
    }
    return created;
  }

  async multipartRequest(
    callType: ApiCallType,
    url: string,
    headers: ValueMap,
    params: ValueMap,
  ): Promise<ApiCallResponse> {
    const form = new FormData();
    // Text fields go in first and files in a second pass, so all texts precede the files whatever
    // the order of the parameters.
    for (const [key, value] of Object.entries(params)) {
      if (!isFileParam(value)) form.append(key, jsonText(value));
    }
    for (const [key, value] of Object.entries(params)) {
      if (!isFileParam(value)) continue;
      // Entries of a list that are not uploaded files are dropped here.
      const files = Array.isArray(value) ? value.filter(isUploadedFile) : [value as VLUploadedFile];
      for (const file of files) {
        const media = this._getMediaType(file.name);
        const type = media ? `${media.type}/${media.subtype}` : "application/octet-stream";
        form.append(key, new Blob([file.bytes as BlobPart], { type }), file.name);
      }
    }
    const textForm = apiCallTypeText(callType);
    const method = textForm.slice(textForm.lastIndexOf(".") + 1);
    // The form encoder writes its own content type with the part boundary.
    const sentHeaders = Object.fromEntries(
      Object.entries(this.toStringMap(headers)).filter(([key]) => key.toLowerCase() !== "content-type"),
    );
    const reply = await fetchOrNotSent(url, { method, headers: sentHeaders, body: form });
    return readReply(reply);
  }

  toStringMap(map: ValueMap): Record<string, string> {
    const result: Record<string, string> = {};
    // Absent values become the text null rather than being left out, so every key survives.
    for (const [key, value] of Object.entries(map)) result[key] = jsonText(value);
    return result;
  }

  /**
   * Keys and values are both encoded, so an ampersand or equals sign inside one cannot start
   * another parameter.
   */
  asQueryParams(map: ValueMap): string {
    return Object.entries(map)
      .map(([key, value]) => `${urlValue(key)}=${urlValue(jsonText(value))}`)
      .join("&");
  }

  _getMediaType(fileName: string): MediaType | null {
    const dot = fileName.lastIndexOf(".");
    // A name without a dot gets an empty extension instead of being taken as one itself, so "png"
    // yields null while "photo.JPG" is looked up as "jpg".
    const extension = dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
    const found = extension ? mime.getType(extension) : null;
    const parts = found?.split("/") ?? [];
    return parts.length === 2 ? { type: parts[0], subtype: parts[1] } : null;
  }
}
