import { ViewModel } from '../home/ViewModel';

export class CambiarIpViewModel extends ViewModel {}
