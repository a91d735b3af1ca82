import { NotasParcialesViewModel } from './NotasParcialesViewModel';

export class NotasViewModel extends NotasParcialesViewModel {}
