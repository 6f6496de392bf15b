import { IndexAnswer, IndexRequest, answerIndexRequest } from './guide-index-messages';

// The app's TypeScript program uses the DOM library; only these two members of the worker scope are needed.
interface IndexWorkerScope {
  postMessage(answer: IndexAnswer): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<IndexRequest>) => void): void;
}
const scope = globalThis as unknown as IndexWorkerScope;

scope.addEventListener('message', (event) => scope.postMessage(answerIndexRequest(event.data)));
