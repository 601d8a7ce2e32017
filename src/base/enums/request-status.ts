/** Progress of one server operation of a controller. */
export enum RequestStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}
