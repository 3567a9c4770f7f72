// Typed tables over the backend client: read rows, read at most one row, insert one row, update rows.

import { PostgrestClient } from "@supabase/postgrest-js";
import type { JsonObject } from "../../../vela/util";
import { type BackendClient, SupaVela } from "../supabase";
import { type SupabaseDataRow, supaSerialize } from "./row";

let restClient: { backend: BackendClient; client: PostgrestClient } | undefined;

/** The tables' REST client, over the backend client's URL and token-carrying fetch. */
function tablesClient(): PostgrestClient {
  const backend = SupaVela.client;
  if (restClient?.backend !== backend) {
    restClient = {
      backend,
      client: new PostgrestClient(backend.restUrl, { schema: "public", fetch: backend.fetch }),
    };
  }
  return restClient.client;
}

/** The part of the client's request builder that this layer drives. */
interface RequestBuilder extends PromiseLike<{ data: unknown }> {
  eq(column: string, value: unknown): RequestBuilder;
  neq(column: string, value: unknown): RequestBuilder;
  gt(column: string, value: unknown): RequestBuilder;
  lte(column: string, value: unknown): RequestBuilder;
  order(column: string, options: { ascending: boolean; nullsFirst: boolean }): RequestBuilder;
  limit(rows: number): RequestBuilder;
  select(columns: string): RequestBuilder;
  single(): RequestBuilder;
  retry(enabled: boolean): RequestBuilder;
  throwOnError(): RequestBuilder;
}

/**
 * The filters and orderings a page may apply to a table request. Values are sent in their text form
 * (date-times as `supaSerialize` writes them); orderings put absent values last.
 */
export class TableQuery {
  /** @internal */
  constructor(public builder: RequestBuilder) {}

  private filter(operator: "eq" | "neq" | "gt" | "lte", column: string, value: unknown): this {
    this.builder = this.builder[operator](column, supaSerialize(value));
    return this;
  }

  eq(column: string, value: unknown): this {
    return this.filter("eq", column, value);
  }

  neq(column: string, value: unknown): this {
    return this.filter("neq", column, value);
  }

  gt(column: string, value: unknown): this {
    return this.filter("gt", column, value);
  }

  lte(column: string, value: unknown): this {
    return this.filter("lte", column, value);
  }

  /** A further ordering ranks after the ones already applied. */
  order(column: string, { ascending = true }: { ascending?: boolean } = {}): this {
    this.builder = this.builder.order(column, { ascending, nullsFirst: false });
    return this;
  }

  limit(rows: number): this {
    this.builder = this.builder.limit(rows);
    return this;
  }
}

export type FilterBuilder = (query: TableQuery) => TableQuery;

/** Date-time values go out as local texts without zone, as in filters. */
const serializeValues = (data: JsonObject): JsonObject =>
  Object.fromEntries(Object.entries(data).map(([column, value]) => [column, supaSerialize(value)]));

/** The backend's refusal of a single-object request whose filters matched no row (limit 1 rules out more). */
const isNoRowError = (error: unknown): boolean =>
  typeof error === "object" && error !== null && (error as { code?: unknown }).code === "PGRST116";

/** The outcome of a request: the reply's data, or the backend's error raised. */
const send = async (builder: RequestBuilder): Promise<unknown> =>
  (await builder.retry(false).throwOnError()).data;

export abstract class SupabaseTable<T extends SupabaseDataRow> {
  abstract get tableName(): string;

  abstract createRow(data: JsonObject): T;

  private get rest() {
    return tablesClient().from(this.tableName);
  }

  _select(): TableQuery {
    return new TableQuery(this.rest.select("*") as unknown as RequestBuilder);
  }

  async queryRows(filterBuilder: FilterBuilder = (query) => query): Promise<T[]> {
    const request = filterBuilder(this._select()).builder.select("*");
    const rows = (await send(request)) as JsonObject[];
    return rows.map((row) => this.createRow(row));
  }

  /** At most one row, asked for as a single object; no matching row gives an empty list. */
  async querySingleRow(filterBuilder: FilterBuilder = (query) => query): Promise<T[]> {
    const request = filterBuilder(this._select()).builder.limit(1).select("*").single();
    try {
      const row = (await send(request)) as JsonObject | null;
      return row ? [this.createRow(row)] : [];
    } catch (error) {
      if (isNoRowError(error)) return [];
      throw error;
    }
  }

  /** Inserts one row and gives it back as stored; a reply without a row is an error. */
  async insert(data: JsonObject): Promise<T> {
    const request = (this.rest.insert(serializeValues(data)) as unknown as RequestBuilder)
      .select("*")
      .limit(1)
      .single();
    const row = (await send(request)) as JsonObject | null;
    if (!row) throw new Error(`The insert into ${this.tableName} returned no row`);
    return this.createRow(row);
  }

  /** Changes the rows that `rowFilter` picks; the changed rows are not asked back. */
  async update(data: JsonObject, rowFilter: FilterBuilder): Promise<T[]> {
    const request = rowFilter(
      new TableQuery(this.rest.update(serializeValues(data)) as unknown as RequestBuilder),
    );
    await send(request.builder);
    return [];
  }
}
