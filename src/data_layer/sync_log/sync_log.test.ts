/*
 * These tests follow a measurement from a timed response to the record a log server receives. A
 * response becomes a message, the message goes to a named port, and the collector behind that port
 * adds it to the figures of a run or of one field until it is told to send them. Both dev servers
 * share one state, so what reaches the log server is read from `api.state.logs`. The collector
 * reads a clock set by hand, so messages are posted one at a time and each is waited for before
 * the clock moves on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../../devserver/demo_data';
import { DevServer } from '../../../devserver/server';
import { NamedPortHub } from '../../platform/worker/named_port_hub';
import { createHttpClient } from '../http/create_http_client';
import { HttpRequest } from '../http/http_request';
import { HttpResponse } from '../http/http_response';
import { SyncDataType, taggedExtra } from '../http/sync_data_type';
import { LogRestClient } from '../rest/log_rest_client';
import { encodeBase64Text } from '../preferences/base64_text';
import { MemorySharedHelper } from '../preferences/memory_shared_helper';
import { RestClient } from '../rest/rest_client';
import { LogBackgroundAction, logBackgroundMessage } from './log_background_message';
import type { SyncAnalytics } from './sync_analytics';
import { backgroundLogName, SyncFirebaseLogger } from './sync_firebase_logger';
import { SyncItem, syncItemToData } from './sync_item';
import { RUN_ITEM_ORDER } from './sync_log_documents';
import { measureResponse, SyncLogInterceptor } from './sync_log_interceptor';
import { SyncLogSender } from './sync_log_sender';

// The app's own preferences helper, in the in-memory form a worker gets.
function credentials(): MemorySharedHelper {
  // Keys are encoded as well as values, because the helper is handed its entries with both sides
  // in Base64.
  const entry = (key: string, value: string) => [encodeBase64Text(key), encodeBase64Text(value)] as const;
  return new MemorySharedHelper(
    Object.fromEntries([entry('username', demoAccount.username), entry('password', demoAccount.password)]),
  );
}

class RecordingAnalytics implements SyncAnalytics {
  readonly events: Array<[string, Record<string, string | number>]> = [];
  async logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void> {
    // The parameters are copied, so a later change to the caller's object cannot alter an event
    // already recorded.
    this.events.push([name, { ...parameters }]);
  }
}

/**
 * Builds an answer without any server, to a request tagged as NdviData. Passing null for `start`
 * leaves the start time out, as for a request the interceptor did not time.
 */
function response(
  headers: Record<string, string>,
  query: Array<[string, string | number | boolean]> = [],
  start: number | null = 1_000,
): HttpResponse {
  const request = new HttpRequest('/x', { query, extra: taggedExtra(SyncDataType.NdviData) });
  // The interceptor keeps this key in a constant it does not export, so the literal here has to
  // change together with that one.
  if (start !== null) request.extra.set('StartTime', start);
  return new HttpResponse(request, 200, new Headers(headers), null);
}

describe('measuring a response', () => {
  // Sizes are divided by 1024, so 1536 bytes give 1.5. A length of 0 is still a measurement, while
  // a missing or non-numeric length gives no message at all.
  it.each([
    ['2048 bytes', { 'content-length': '2048' }, 2],
    ['1536 bytes', { 'content-length': '1536' }, 1.5],
    ['0 bytes', { 'content-length': '0' }, 0],
    ['no length', {}, null],
    ['a length that is no number', { 'content-length': 'many' }, null],
  ])('reports %s in kilobytes', (_case, headers, kilobytes) => {
    // The request started at 1,000 and the answer is measured at 1,250, which gives the 250 ms
    // expected below.
    const message = measureResponse(response(headers), 1_250);
    // A null message and a missing size both end up as null here, while a size of 0 stays 0
    // because `??` replaces only null and undefined.
    expect(message?.downloadedSize ?? null).toBe(kilobytes);
    if (message !== null)
      expect([message.downloadingTime, message.dataType, message.action]).toEqual([250, 'NdviData', 'ADD_SYNC_ITEM']);
  });

  it('takes the field and the response-log wish from the query, and skips untimed requests', () => {
    const logged = measureResponse(
      response({ 'content-length': '10' }, [
        ['fieldId', 7],
        ['logResponse', true],
      ]),
      1_001,
    )!;
    expect([logged.fieldId, logged.logResponse]).toEqual([7, true]);
    const plain = measureResponse(response({ 'content-length': '10' }), 1_001)!;
    expect([plain.fieldId, plain.logResponse]).toEqual([undefined, false]);
    // Type and length are both present here, so the missing start time alone makes the result
    // null.
    expect(measureResponse(response({ 'content-length': '10' }, [], null), 1_001)).toBeNull();
  });
});

describe('figures of one kind', () => {
  it.each([
    [new SyncItem(1.5, 20, 3, 0), ['content_type', 'downloaded_size_kb', 'downloading_time_ms', 'parse_time_ms']],
    [
      new SyncItem(0, 0, 0, 12),
      ['content_type', 'downloaded_size_kb', 'downloading_time_ms', 'parse_time_ms', 'db_saving_time_ms'],
    ],
  ])('carries "db_saving_time_ms" only when it is not 0 (%#)', (item, keys) => {
    // `Object.keys` gives the keys in the order they were added, so this checks their order as
    // well as their presence.
    expect(Object.keys(syncItemToData(SyncDataType.Base_Info, item))).toEqual(keys);
  });
});

describe('the synchronisation log collector', () => {
  let api: DevServer;
  let logServer: DevServer;
  let rest: RestClient;
  let logClient: LogRestClient;
  let clock = 0;
  const hubs: NamedPortHub[] = [];
  const loggers: SyncFirebaseLogger[] = [];

  beforeAll(async () => {
    api = new DevServer({ port: 0 });
    const apiBase = await api.start();
    // Given the state of the first server, so records sent here can be read through
    // `api.state.logs`.
    logServer = new DevServer({ port: 0, kind: 'log', state: api.state });
    const logBase = await logServer.start();
    const store = credentials();
    const http = (baseUrl: string, first = [] as SyncLogInterceptor[]) =>
      createHttpClient({
        baseUrl,
        renewalBaseUrl: apiBase,
        credentials: store,
        languageCode: () => 'en',
        firstInterceptors: first,
      });
    // Only this client has the measuring interceptor. The log client below goes without it, so
    // sending a log does not produce a measurement of its own.
    rest = RestClient.create(http(apiBase, [new SyncLogInterceptor(new SyncLogSender().send)]));
    logClient = LogRestClient.create(http(logBase));
  });
  afterAll(async () => {
    await api.close();
    await logServer.close();
  });
  afterEach(() => {
    // The servers live as long as the whole group, so the records are emptied after each test;
    // otherwise the checks for exactly one record would count those of earlier tests.
    api.state.logs.length = 0;
    for (const logger of loggers.splice(0)) logger.close();
    vi.restoreAllMocks();
  });

  // Opens a collector on the given hub with a fixed device name and the test's clock, and counts
  // the messages it has finished so that `post` can wait for them.
  async function collector(hub: NamedPortHub, analytics = new RecordingAnalytics()): Promise<SyncFirebaseLogger> {
    const logger = await SyncFirebaseLogger.create(analytics, logClient, credentials(), {
      describeDevice: async () => 'Pixel 8',
      registry: hub,
      now: () => clock,
    });
    loggers.push(logger);
    // Bound before the spy takes its place; calling `logger.handle` inside the mock would call the
    // mock again without end.
    const handle = logger.handle.bind(logger);
    vi.spyOn(logger, 'handle').mockImplementation(async (data) => {
      // The count rises only after the real handler has finished, so a message that is still being
      // worked on, or that failed, does not release `post`.
      await handle(data);
      handled += 1;
    });
    return logger;
  }

  async function settle(): Promise<void> {
    await new Promise((r) => setTimeout(r, 15));
  }

  // The collector reads the clock when it handles a message, so each post waits until it was handled.
  let handled = 0;
  const post = async (hub: NamedPortHub, ...args: Parameters<typeof logBackgroundMessage>): Promise<void> => {
    // Taken before sending, so a message handled during the send is counted too. Posts must not
    // overlap: two started together would share one target, and the first message handled would
    // release both.
    const target = handled + 1;
    await new SyncLogSender(hub).send(logBackgroundMessage(...args));
    // Gives up quietly after 500 rounds of 15 ms, about 7.5 seconds, and leaves it to the test's
    // own checks to fail.
    for (let i = 0; i < 500 && handled < target; i++) await settle();
  };

  it('reports a run: nine kinds in order, three field-list pages with one save, totals, events and records', async () => {
    const hub = new NamedPortHub();
    hubs.push(hub);
    const analytics = new RecordingAnalytics();
    await collector(hub, analytics);
    clock = 10_000;
    await post(hub, LogBackgroundAction.START);
    // Each page adds 2 KB and 40 ms of downloading, and its parsing lasts the 5 ms the clock moves
    // between the two messages. Three pages make 6 KB, 120 ms and 15 ms.
    for (const page of [1, 2, 3]) {
      clock += 100;
      await post(hub, LogBackgroundAction.ADD_SYNC_ITEM, {
        dataType: SyncDataType.Base_Info,
        downloadedSize: 2,
        downloadingTime: 40,
      });
      clock += 5;
      await post(hub, LogBackgroundAction.END_PARSING, {
        dataType: SyncDataType.Base_Info,
        enableDbSaving: page === 3,
      });
    }
    // Only the third page asked for saving to be timed, so the saving time runs from the end of
    // its parsing to this point: 30 ms.
    clock += 30;
    await post(hub, LogBackgroundAction.END_SAVING_DB, { dataType: SyncDataType.Base_Info });
    // The run started at 10,000, so completing it now gives the `sync_time_ms` of 1,000.
    clock = 11_000;
    await post(hub, LogBackgroundAction.COMPLETE);
    for (let i = 0; i < 500 && api.state.logs.length === 0; i++) await settle();

    expect(api.state.logs).toHaveLength(1);
    const record = api.state.logs[0] as Record<string, unknown>;
    expect(Object.keys(record)).toEqual([
      'userId',
      'date',
      'data',
      'event',
      'sessionId',
      'objectId',
      'objectType',
      'fieldId',
      'stringDate',
    ]);
    expect(record).toMatchObject({
      userId: demoAccount.username,
      date: 11_000,
      event: 'sync_complete',
      objectId: null,
      stringDate: '1970-01-01 00:00:11',
    });
    // The figures travel as JSON text inside the record, so they are parsed before they can be
    // compared.
    const data = JSON.parse(record['data'] as string) as Record<string, Record<string, unknown>>;
    expect(Object.keys(data)).toEqual(['user', 'device', ...RUN_ITEM_ORDER, 'All_Data']);
    expect(data['Base_Info']).toEqual({
      content_type: 'Base_Info',
      downloaded_size_kb: 6,
      downloading_time_ms: 120,
      parse_time_ms: 15,
      db_saving_time_ms: 30,
    });
    // A kind that received no message is still listed with zeros, and without a saving time.
    expect(data['Fields_Full']).toEqual({
      content_type: 'Fields_Full',
      downloaded_size_kb: 0,
      downloading_time_ms: 0,
      parse_time_ms: 0,
    });
    expect(data['All_Data']).toEqual({
      content_type: 'All_Data',
      downloaded_size_kb: 6,
      downloading_time_ms: 120,
      sync_time_ms: 1_000,
    });
    expect(analytics.events.map(([name, p]) => `${name}:${p['content_type']}`)).toEqual(
      [...RUN_ITEM_ORDER, 'All_Data'].map((k) => `sync_complete:${k}`),
    );
  });

  it('reports no run for a COMPLETE that no START opened, as from a stop while nothing ran', async () => {
    const hub = new NamedPortHub();
    const analytics = new RecordingAnalytics();
    await collector(hub, analytics);
    clock = 1_800_000_000_000;
    await post(hub, LogBackgroundAction.COMPLETE);
    // There is no arrival to wait for when nothing should be sent, so a fixed pause gives an
    // unwanted record time to show up before the checks.
    await new Promise((r) => setTimeout(r, 100));
    expect(api.state.logs).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('keeps a response log per field between runs, sends it on request and then forgets it', async () => {
    const hub = new NamedPortHub();
    await collector(hub);
    clock = 5_000;
    const tagged = { dataType: SyncDataType.NdviData, fieldId: 42, logResponse: true };
    await post(hub, LogBackgroundAction.ADD_SYNC_ITEM, { ...tagged, downloadedSize: 1, downloadingTime: 10 });
    // For a response log the second answer of the same kind replaces the first: 3 KB and 7 ms are
    // expected below, not the sums 4 and 17 that a run would give.
    await post(hub, LogBackgroundAction.ADD_SYNC_ITEM, { ...tagged, downloadedSize: 3, downloadingTime: 7 });
    clock += 4;
    // The 4 ms since the last answer become the parse time, and the extra entry ends up beside
    // `user` and `device` at the top of the document.
    await post(hub, LogBackgroundAction.END_PARSING, {
      dataType: SyncDataType.NdviData,
      fieldId: 42,
      extra: { archive: 'false' },
    });
    await post(hub, LogBackgroundAction.SEND_RESPONSE_LOGS);
    for (let i = 0; i < 500 && api.state.logs.length === 0; i++) await settle();
    const data = JSON.parse((api.state.logs[0] as { data: string }).data) as Record<string, unknown>;
    expect(data).toEqual({
      user: demoAccount.username,
      device: 'Pixel 8',
      field_id: 42,
      archive: 'false',
      NdviData: { content_type: 'NdviData', downloaded_size_kb: 3, downloading_time_ms: 7, parse_time_ms: 4 },
    });
    // The first request removed the field's figures, so this one has nothing to send and the count
    // stays at the one record already there.
    await post(hub, LogBackgroundAction.SEND_RESPONSE_LOGS);
    await settle();
    expect(api.state.logs).toHaveLength(1);
  });

  it('measures real tagged requests through the interceptor, and a second collector takes over the name', async () => {
    const first = await collector(new NamedPortHub());
    first.close();
    // The interceptor posts through this process's own hub, as every worker would.
    const { mainPortHub } = await import('../../platform/worker/named_port_hub');
    const older = await collector(mainPortHub());
    // Registers the same name on the same hub as `older`; the hub then lists the name once, and
    // messages go to this later collector.
    const logger = await collector(mainPortHub());
    expect(
      mainPortHub()
        .registeredNames()
        .filter((n) => n === backgroundLogName),
    ).toHaveLength(1);
    // Opens the run directly on this collector, without a START message, so `runItems` is filled
    // before the request is made.
    logger.startSync();
    await rest.getFields(0);
    // The request does not wait for its measurement to be delivered, so the size is polled until
    // the message has passed through the sender and the port.
    for (let i = 0; i < 500 && logger.runItems.get(SyncDataType.Base_Info)!.downloadedSize === 0; i++) await settle();
    expect(logger.runItems.get(SyncDataType.Base_Info)!.downloadedSize).toBeGreaterThan(0);
    // The replaced collector was never started and got no message, so it holds no items.
    expect(older.runItems.size).toBe(0);
  });

  it('drops a measurement when no collector holds the name', async () => {
    // The hub has no port of that name; the sender swallows the failure, so its promise resolves
    // rather than rejects.
    await expect(
      new SyncLogSender(new NamedPortHub()).send(logBackgroundMessage(LogBackgroundAction.START)),
    ).resolves.toBeUndefined();
  });
});
