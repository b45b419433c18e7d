import { lazyCatalogue, type Message } from './message_lookup';

// Only these four texts are translated; every other key shows in English.
function notInlinedMessages(): (string | Message)[] {
  return [
    'check_location', '場所の絞り込み.',
    'observations', '実際の観察状態',
    'please_put_a_pin', '写真が作成された場所を定義するためにピンをピンに配置してください.',
    'tip', 'アドバイス',
  ];
}

export const messages = lazyCatalogue('ja', notInlinedMessages);
